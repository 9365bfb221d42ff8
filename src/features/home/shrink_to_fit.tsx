import { useRef, type ReactNode } from 'react';
import { fitScale } from './fit_scale';
import { useAfterLayout } from './after_layout';
import './shrink_to_fit.css';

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

  useAfterLayout(
    () => [outer.current, inner.current],
    () => {
      const o = outer.current;
      const i = inner.current;
      if (o === null || i === null) return;
      // Layout sizes, which a transform does not change.
      const scale = fitScale(i.offsetWidth, o.clientWidth);
      const height = `${String(i.offsetHeight * scale)}px`;
      const transform = scale === 1 ? '' : `scale(${String(scale)})`;
      if (o.style.height !== height) o.style.height = height;
      if (i.style.transform !== transform) i.style.transform = transform;
    },
    [],
  );

  return (
    <div ref={outer} className={`aq-fit-line aq-fit-line-${align}`}>
      <span ref={inner}>{children}</span>
    </div>
  );
}

/**
 * Text that wraps between words at `fontSize`, and takes a smaller size when
 * a single word would not fit the width, instead of breaking the word.
 */
export function FitWords({
  children,
  fontSize,
  className,
  color,
  testId,
}: {
  children: string;
  /** CSS length of the full size. */
  fontSize: string;
  className?: string;
  color?: string;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement | null>(null);

  useAfterLayout(
    () => [box.current],
    () => {
      const el = box.current;
      if (el === null) return;
      // Measured at the full size, whatever size is on show now.
      el.style.fontSize = fontSize;
      const scale = fitScale(el.scrollWidth, el.clientWidth);
      if (scale !== 1) el.style.fontSize = `calc(${fontSize} * ${String(scale)})`;
    },
    [children, fontSize],
  );

  return (
    <div
      ref={box}
      className={className === undefined ? 'aq-fit-words' : `aq-fit-words ${className}`}
      data-testid={testId}
      style={{ fontSize, color }}
    >
      {children}
    </div>
  );
}
