/*
 * Runs the app's own test for the packaged app beside Capacitor's on the same simulated page, so
 * the two cannot drift apart unnoticed.
 */
import { isNativeApp } from './app_info';

describe('whether the page is the packaged app', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Drops the loaded modules so that the next case's import evaluates the library again, against
    // that case's globals.
    vi.resetModules();
  });

  // Told apart without loading the native layer's library, and as that library tells it.
  it.each([
    ['a browser', {}, false],
    ['the Android app', { androidBridge: {} }, true],
    ['the iOS app', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari on an iPhone', { webkit: { messageHandlers: {} } }, false],
    ['a platform of its own', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' } }, false],
  ])('%s', async (_case, page, native) => {
    // Makes `window` the global object itself, so the names stubbed next are also seen as its
    // properties.
    vi.stubGlobal('window', globalThis);
    for (const [name, value] of Object.entries(page)) vi.stubGlobal(name, value);
    const { Capacitor } = await import('@capacitor/core');
    expect(Capacitor.isNativePlatform()).toBe(native);
    expect(isNativeApp()).toBe(native);
  });
});
