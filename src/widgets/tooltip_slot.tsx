// Kept apart from the tooltip: the shell holds the slot from the start, while the toolkit's
// tooltip comes with the screens that show one.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { useLatest } from '../state/use_latest';

/** Something that shows a tooltip and can be told to hide it. */
interface TooltipOwner {
  readonly close: () => void;
}

/**
 * The one tooltip open at a time: a touch opens a tooltip and leaves it open after the finger
 * is lifted, so opening another must close the one before.
 */
class TooltipSlot {
  private _owner: TooltipOwner | undefined;

  /** `owner` now shows its tooltip; whoever showed one before is told to close it. */
  opened(owner: TooltipOwner): void {
    if (this._owner === owner) return;
    const before = this._owner;
    this._owner = owner;
    before?.close();
  }

  /** `owner` has hidden its tooltip by itself. */
  closed(owner: TooltipOwner): void {
    if (this._owner === owner) this._owner = undefined;
  }
}

const TooltipSlotContext = createContext<TooltipSlot | undefined>(undefined);

/** One tooltip at a time for everything drawn inside. */
export function TooltipSlotProvider({ children }: { children: ReactNode }) {
  const [slot] = useState(() => new TooltipSlot());
  return <TooltipSlotContext.Provider value={slot}>{children}</TooltipSlotContext.Provider>;
}

/**
 * A tooltip owner for a view: tell the slot when the tooltip opens and closes; `close` is called
 * when another tooltip opens. Outside a provider the view's tooltips are on their own.
 */
export function useTooltipOwner(close: () => void): {
  readonly opened: () => void;
  readonly closed: () => void;
} {
  const shared = useContext(TooltipSlotContext);
  const latest = useLatest(close);
  const [own] = useState(() => {
    const owner: TooltipOwner = { close: () => latest.current() };
    return { owner, alone: new TooltipSlot() };
  });
  const slot = shared ?? own.alone;
  return useMemo(
    () => ({ opened: () => slot.opened(own.owner), closed: () => slot.closed(own.owner) }),
    [slot, own],
  );
}
