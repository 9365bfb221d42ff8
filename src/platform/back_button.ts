/**
 * Android's back gesture in the packaged app: steps back through the history
 * (which closes the top page), and leaves the app when there is nothing to close.
 */
export async function listenBackButton(): Promise<() => void> {
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const { App } = await import('@capacitor/app');
  const handle = await App.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) window.history.back();
    else void App.exitApp();
  });
  return () => void handle.remove();
}
