/*
 * Steers the update prompt with a hand-driven source of updates. Announcing a ready version makes
 * the prompt import its snackbar and draw it, so the cases await its appearance. Reload leaves a
 * promise pending until the case resolves it, which keeps the running state open for inspection.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import type { AppUpdates } from '../state/app_context';
import { L10nContext } from '../state/app_context';
import { UpdatePrompt } from './update_prompt';

/** A worker registration as the prompt sees it: a version can become ready, reloads are counted. */
class FakeUpdates implements AppUpdates {
  reloads = 0;
  /**
   * Does nothing until `reload` replaces it with the resolver of the newest promise.
   */
  finishReload: () => void = () => undefined;
  private _ready: boolean;
  private readonly _listeners = new Set<() => void>();

  constructor(ready = false) {
    this._ready = ready;
  }
  /**
   * Arrow fields keep `this`: the prompt hands `subscribe` and `isReady` to React detached from
   * their object.
   */
  isReady = () => this._ready;
  subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
  reload = () => {
    this.reloads += 1;
    return new Promise<void>((resolve) => (this.finishReload = resolve));
  };
  becomeReady(): void {
    // Set before the listeners run, because React reads `isReady` again when notified and would
    // see no change otherwise.
    this._ready = true;
    for (const listener of this._listeners) listener();
  }
}

function show(updates: AppUpdates, language = 'en') {
  render(
    <L10nContext.Provider value={lookupAppLocalizations(language)}>
      <UpdatePrompt updates={updates} />
    </L10nContext.Provider>,
  );
}

describe('UpdatePrompt', () => {
  // The snackbar's code is fetched when a version is ready; loaded once here, so that no case
  // waits for its first import within the queries' time limit.
  beforeAll(async () => {
    await import('./update_snackbar');
  });

  it('appears only once a new version is ready', async () => {
    const updates = new FakeUpdates();
    show(updates);
    expect(screen.queryByText('A new version of the app is ready')).toBeNull();
    // Flushes the redraw and the effect that starts the import; the query below then waits for the
    // snackbar.
    act(() => updates.becomeReady());
    expect(await screen.findByText('A new version of the app is ready')).toBeTruthy();
  });

  it.each([
    ['en', 'A new version of the app is ready', 'Reload', 'Not now'],
    ['ru', 'Готова новая версия приложения', 'Перезагрузить', 'Не сейчас'],
    ['uz', 'Ilovaning yangi versiyasi tayyor', 'Qayta yuklash', 'Hozir emas'],
  ])(
    'in %s, with a version ready before it is drawn, says so',
    async (language, message, reload, later) => {
      // No listener is called here: the first reading of `isReady` is already true.
      show(new FakeUpdates(true), language);
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByRole('button', { name: reload })).toBeTruthy();
      expect(screen.getByRole('button', { name: later })).toBeTruthy();
    },
  );

  it('reloads once, however often the button is pressed while the reload runs', async () => {
    const updates = new FakeUpdates(true);
    show(updates);
    const button = await screen.findByRole('button', { name: 'Reload' });
    fireEvent.click(button);
    // Nothing has resolved the first reload yet, so this press falls while it is still running.
    fireEvent.click(button);
    expect(updates.reloads).toBe(1);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    // The async form also lets the promise callbacks run and redraw before the button is checked
    // again.
    await act(async () => updates.finishReload());
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });

  it('"Not now" puts it away without reloading', async () => {
    const updates = new FakeUpdates(true);
    show(updates);
    fireEvent.click(await screen.findByRole('button', { name: 'Not now' }));
    // Polled, since the toolkit's snackbar leaves the document only after its closing transition.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull());
    expect(updates.reloads).toBe(0);
  });
});
