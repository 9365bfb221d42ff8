import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { fitScale } from './fit_scale';
import { observeSize } from '../../platform/page_elements';

/**
 * Its one line of content at natural size, or shrunk as a whole (never
 * enlarged) to the width it is given; the height shrinks with it.
 */
export function ShrinkToFit({
  children,
  align = 'left',
}: {
  children: ReactNode;
  align?: 'left' | 'center';
}) {
  const outer = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLSpanElement | null>(null);
  const [fit, setFit] = useState<{ scale: number; height: number | undefined }>({
    scale: 1,
    height: undefined,
  });

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (o === null || i === null) return;
    const measure = () => {
      // Layout sizes, which a transform does not change.
      const scale = fitScale(i.offsetWidth, o.clientWidth);
      const height = i.offsetHeight * scale;
      setFit((old) => (old.scale === scale && old.height === height ? old : { scale, height }));
    };
    measure();
    return observeSize([o, i], measure);
  }, []);

  return (
    <Box
      ref={outer}
      sx={{
        width: '100%',
        minWidth: 0,
        overflow: 'hidden',
        height: fit.height,
        // A flex row centres a child wider than itself on both sides.
        display: 'flex',
        justifyContent: align === 'center' ? 'center' : 'flex-start',
      }}
    >
      <Box
        component="span"
        ref={inner}
        sx={{
          display: 'block',
          flex: 'none',
          // Its own height, not the row's: the row's height follows it.
          alignSelf: 'flex-start',
          whiteSpace: 'nowrap',
          transform: fit.scale === 1 ? undefined : `scale(${String(fit.scale)})`,
          transformOrigin: align === 'center' ? 'center top' : 'left top',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * Text that wraps between words at `fontSize`, and takes a smaller size when
 * a single word would not fit the width, instead of breaking the word.
 */
export function FitWords({
  children,
  fontSize,
  sx,
  testId,
}: {
  children: string;
  /** CSS length of the full size. */
  fontSize: string;
  sx?: SxProps<Theme>;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    const measure = () => {
      // Measured at the full size, whatever size is on show now.
      const shown = el.style.fontSize;
      el.style.fontSize = fontSize;
      const next = fitScale(el.scrollWidth, el.clientWidth);
      el.style.fontSize = shown;
      setScale(next);
    };
    measure();
    return observeSize([el], measure);
  }, [children, fontSize]);

  return (
    <Box
      ref={box}
      data-testid={testId}
      style={{ fontSize: scale === 1 ? fontSize : `calc(${fontSize} * ${String(scale)})` }}
      sx={[{ overflowWrap: 'normal', wordBreak: 'normal' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Box>
  );
}
