import { useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { CircularProgress, Paper } from '@mui/material';
import { useL10n } from '../state/use_stores';
import { useLatest } from '../state/use_latest';
import './pull_to_refresh.css';

/** How far the content must be pulled (after resistance) to start a refresh. */
const pullThreshold = 64;
const maxPull = 96;
/** A mouse must travel this far before a press becomes a pull, so clicks stay clicks. */
const dragSlop = 6;

export interface PullToRefreshProps {
  /** Runs on a completed pull; the indicator stays until the promise settles. */
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  /** The scroll container, for a virtual list that needs it. */
  readonly scrollRef?: Ref<HTMLDivElement>;
  /**
   * The owner's own word that its refresh is still running, where it has one. The indicator
   * then stops in the render that shows the new content, not in a second one a few promise
   * callbacks later when the promise has settled.
   */
  readonly running?: boolean;
}

function resist(dy: number): number {
  return Math.min(maxPull, dy * 0.5);
}

/**
 * A scroll container whose content can be pulled down at its top to refresh,
 * by touch or with the mouse, also when the content is shorter than the view.
 */
export function PullToRefresh({ onRefresh, children, scrollRef, running }: PullToRefreshProps) {
  const l10n = useL10n();
  const box = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const latest = useLatest(onRefresh);
  const busy = useRef(false);

  // The gesture lives outside React state: a release may come before the last move has rendered.
  const gesture = useRef({ tracking: false, startY: 0, dragged: false, distance: 0 });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const begin = useCallback((y: number): boolean => {
    const el = box.current;
    if (el === null || busy.current || el.scrollTop > 0) return false;
    gesture.current = { tracking: true, startY: y, dragged: false, distance: 0 };
    return true;
  }, []);

  /** True while the move belongs to the pull, so the caller keeps it from scrolling. */
  const move = useCallback((y: number): boolean => {
    const g = gesture.current;
    const el = box.current;
    if (!g.tracking || el === null) return false;
    const dy = y - g.startY;
    if (!g.dragged && dy < dragSlop) {
      if (dy < 0) g.tracking = false;
      return false;
    }
    if (el.scrollTop > 0) {
      g.tracking = false;
      return false;
    }
    g.dragged = true;
    g.distance = resist(Math.max(0, dy));
    setPull(g.distance);
    return true;
  }, []);

  const finish = useCallback(() => {
    const g = gesture.current;
    if (!g.tracking) return;
    g.tracking = false;
    if (g.distance < pullThreshold) {
      setPull(0);
      return;
    }
    busy.current = true;
    setPull(pullThreshold);
    setRefreshing(true);
    let run: Promise<void>;
    try {
      run = Promise.resolve(latest.current());
    } catch (error) {
      run = Promise.reject(error);
    }
    run
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        if (!mounted.current) return;
        setRefreshing(false);
        setPull(0);
      });
  }, [latest]);

  // Touch listeners are attached by hand: a move must be cancelable to keep the page still.
  useEffect(() => {
    const el = box.current;
    if (el === null) return;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
    };
    const onMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', finish);
    el.addEventListener('touchcancel', finish);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', finish);
      el.removeEventListener('touchcancel', finish);
    };
  }, [begin, move, finish]);

  const setBox = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      if (typeof scrollRef === 'function') scrollRef(el);
      else if (scrollRef) scrollRef.current = el;
    },
    [scrollRef],
  );

  const spinning = refreshing && running !== false;
  const shown = spinning ? pullThreshold : refreshing ? 0 : pull;
  // The indicator is built with the first pull: most pages are never pulled.
  const [pulled, setPulled] = useState(false);
  if (!pulled && (pull > 0 || refreshing)) setPulled(true);
  return (
    <div
      ref={setBox}
      className="aq-pull"
      aria-busy={spinning}
      onPointerDown={(e) => {
        if (e.pointerType !== 'mouse' || e.button !== 0) return;
        begin(e.clientY);
      }}
      onPointerMove={(e) => {
        if (e.pointerType !== 'mouse' || !gesture.current.tracking) return;
        const wasDragging = gesture.current.dragged;
        if (move(e.clientY) && !wasDragging) e.currentTarget.setPointerCapture(e.pointerId);
      }}
      onPointerUp={(e) => {
        if (e.pointerType === 'mouse') finish();
      }}
      onPointerCancel={(e) => {
        if (e.pointerType === 'mouse') finish();
      }}
      onClickCapture={(e) => {
        // The click that ends a mouse pull is not a click on the content.
        if (gesture.current.dragged) {
          gesture.current.dragged = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      style={{ userSelect: pull > 0 ? 'none' : undefined }}
    >
      {pulled && (
        <div
          aria-hidden={shown === 0}
          className="aq-pull-indicator"
          style={{
            transform: `translateY(${shown - 44}px)`,
            opacity: shown === 0 ? 0 : 1,
            transition: refreshing || pull === 0 ? 'transform 150ms, opacity 150ms' : 'none',
          }}
        >
          <Paper elevation={3} sx={{ borderRadius: '50%', p: '6px', display: 'flex' }}>
            {spinning ? (
              <CircularProgress size={24} disableShrink aria-label={l10n.refreshing} />
            ) : (
              <CircularProgress
                size={24}
                variant="determinate"
                value={Math.min(100, (pull / pullThreshold) * 100)}
                aria-label={l10n.pullToRefresh}
              />
            )}
          </Paper>
        </div>
      )}
      <div className="aq-pull-content">{children}</div>
    </div>
  );
}
