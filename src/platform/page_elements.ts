/**
 * Calls `onResize` whenever one of `elements` changes its size; the result stops the calls.
 * Where the browser cannot report sizes, nothing is called.
 */
export function observeSize(elements: readonly Element[], onResize: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver(() => onResize());
  for (const element of elements) observer.observe(element);
  return () => observer.disconnect();
}

/** Whether an event is a pointer event, and so tells which kind of pointer caused it. */
export function isPointerEvent(event: Event | null): event is PointerEvent {
  return typeof PointerEvent !== 'undefined' && event instanceof PointerEvent;
}

/** The element an event's target is, or absent for a target that is no element. */
export function targetElement(target: EventTarget | null | undefined): Element | undefined {
  return typeof Element !== 'undefined' && target instanceof Element ? target : undefined;
}

/** Runs `run` once the browser has nothing else to do, and within two seconds in any case. */
export function whenIdle(run: () => void): void {
  const latestMs = 2_000;
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(() => run(), { timeout: latestMs });
  } else {
    window.setTimeout(run, latestMs);
  }
}

/** Runs `run` in a task of its own, after whatever the page does now; the result cancels it. */
export function inNextTask(run: () => void): () => void {
  const timer = window.setTimeout(run, 0);
  return () => window.clearTimeout(timer);
}
