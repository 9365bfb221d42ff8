/**
 * Reports when the app is shown or hidden: the packaged app's foreground state (`native`),
 * or the page's visibility on the web. Repeated reports of the same state are dropped.
 */
export function listenVisibility(
  listener: (visible: boolean) => void,
  native: boolean,
): () => void {
  let last: boolean | undefined;
  const report = (visible: boolean) => {
    if (visible === last) return;
    last = visible;
    listener(visible);
  };
  let stopped = false;
  let stop: () => void = () => undefined;

  if (native) {
    void import('@capacitor/app').then(async ({ App }) => {
      if (stopped) return;
      const handle = await App.addListener('appStateChange', ({ isActive }) => report(isActive));
      if (stopped) void handle.remove();
      else stop = () => void handle.remove();
    });
  } else {
    const onChange = () => report(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    stop = () => document.removeEventListener('visibilitychange', onChange);
  }

  last = document.visibilityState === 'visible';
  return () => {
    stopped = true;
    stop();
  };
}
