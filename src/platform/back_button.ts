/**
 * Android's back gesture in the packaged app: steps back through the history (which closes an
 * overlay or the top page, or returns from another tab to the first), and leaves the app on the
 * first tab with nothing open, as the browser's back leaves the site there. The history may hold
 * entries of earlier starts of the web view (a link the app opened), which back must not reach.
 * `native` tells whether the page is the packaged app; a browser loads nothing for it.
 */
export async function listenBackButton(
  native: boolean,
  atHome: () => boolean,
): Promise<() => void> {
  if (!native) return () => undefined;
  const { App } = await import('@capacitor/app');
  const handle = await App.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack && !atHome()) window.history.back();
    else void App.exitApp();
  });
  return () => void handle.remove();
}
