/*
 * Drives listenBackButton against a mocked native plugin: the mock keeps the listener it is given,
 * a case presses the button by calling that listener, and the counts of history.back and exitApp
 * calls tell which way the press went.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenBackButton } from './back_button';

// Android's back button as the native layer reports it.
const native = vi.hoisted(() => ({
  press: undefined as ((event: { canGoBack: boolean }) => void) | undefined,
  exitApp: vi.fn(),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_name: string, listener: (event: { canGoBack: boolean }) => void) => {
      native.press = listener;
      return Promise.resolve({ remove: () => undefined });
    },
    exitApp: native.exitApp,
  },
}));

afterEach(() => {
  // Forgotten after each case, so that an undefined listener in the browser case means none was
  // added there, not that an earlier one was lost.
  native.press = undefined;
  native.exitApp.mockClear();
});

describe('Android’s back button', () => {
  it.each([
    ['steps back while something is open or another tab shows', true, false, 'back'],
    ['leaves the app on Home with nothing open, whatever lies behind', true, true, 'exit'],
    ['leaves the app when there is nothing to step back to', false, false, 'exit'],
  ])('%s', async (_name, canGoBack, atHome, expected) => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    await listenBackButton(true, () => atHome);
    native.press?.({ canGoBack });
    // Both counts are compared, so a press that did both things, or neither, fails as well.
    expect({ back: back.mock.calls.length, exit: native.exitApp.mock.calls.length }).toEqual(
      expected === 'back' ? { back: 1, exit: 0 } : { back: 0, exit: 1 },
    );
    back.mockRestore();
  });

  it('is not listened for in a browser', async () => {
    await listenBackButton(false, () => true);
    expect(native.press).toBeUndefined();
  });
});
