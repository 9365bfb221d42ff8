/**
 * Android's back gesture in the packaged app: steps back through the history
 * (which closes the top page), and leaves the app when there is nothing to close.
 * `native` tells whether the page is the packaged app; a browser loads nothing for it.
 */
export async function listenBackButton(native: boolean): Promise<() => void> {
  if (!native) return () => undefined;
  const { App } = await import('@capacitor/app');
  const handle = await App.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) window.history.back();
    else void App.exitApp();
  });
  return () => void handle.remove();
}
