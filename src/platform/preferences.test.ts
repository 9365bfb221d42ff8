import {
  memoryPreferences,
  nativePreferences,
  webPreferences,
  type NativePreferences,
  type WebStorage,
} from './preferences';

/**
 * Tests read `items` directly to see what the storage holds, past the store's memory copy, and
 * switch on faults through the other two fields.
 */
class FakeStorage implements WebStorage {
  readonly items = new Map<string, string>();
  /**
   * These keys still count in `length` and `key`, so the store meets them while loading and has to
   * get past the throw.
   */
  unreadable = new Set<string>();
  full = false;

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    // A `Map` lists its keys in insertion order, so indexes stay steady while the store walks
    // them; one past the end gives null.
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    if (this.unreadable.has(key)) throw new Error('SecurityError');
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // Thrown before `items` changes, so a refused write leaves the old value in place.
    if (this.full) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
}

describe('webPreferences', () => {
  it('serves the values stored before it opened, an unreadable one as absent', () => {
    const storage = new FakeStorage();
    storage.items.set('language', 'ru');
    storage.items.set('city', 'samarkand');
    storage.unreadable.add('city');
    const prefs = webPreferences(storage);
    expect(prefs.get('language')).toBe('ru');
    expect(prefs.get('city')).toBeUndefined();
  });

  it('writes through to the storage and reads the new value at once', async () => {
    const storage = new FakeStorage();
    const prefs = webPreferences(storage);
    // Not awaited yet: the web store finishes its work before it returns the promise, so the next
    // line already reads 'en'.
    const write = prefs.set('language', 'en');
    expect(prefs.get('language')).toBe('en');
    await write;
    expect(storage.items.get('language')).toBe('en');
  });

  it('rejects a write the browser refuses and keeps the old value', async () => {
    const storage = new FakeStorage();
    storage.items.set('weather_v1', 'old');
    const prefs = webPreferences(storage);
    // Filled up only after the store has loaded 'old', so the refusal meets a value already in
    // memory.
    storage.full = true;
    await expect(prefs.set('weather_v1', 'new')).rejects.toThrow('QuotaExceededError');
    expect(prefs.get('weather_v1')).toBe('old');
  });
});

class FakeNative implements NativePreferences {
  readonly items = new Map<string, string>();
  unreadable = new Set<string>();
  /**
   * In the order of the `set` calls. Settled entries stay in the list, so `pending[1]` is the
   * second write whatever became of the first.
   */
  pending: { resolve: () => void; reject: (error: Error) => void }[] = [];

  async keys() {
    return { keys: [...this.items.keys()] };
  }

  async get({ key }: { key: string }) {
    if (this.unreadable.has(key)) throw new Error('unreadable');
    return { value: this.items.get(key) ?? null };
  }

  set({ key, value }: { key: string; value: string }): Promise<void> {
    // The promise's callback runs at once, and the store calls the plugin before its first wait,
    // so the entry exists as soon as `prefs.set` returns.
    return new Promise((resolve, reject) => {
      this.pending.push({
        resolve: () => {
          this.items.set(key, value);
          resolve();
        },
        reject,
      });
    });
  }
}

describe('nativePreferences', () => {
  it('loads every readable value into memory once', async () => {
    const native = new FakeNative();
    native.items.set('language', 'uz');
    native.items.set('horiba_now_v1', 'x');
    native.unreadable.add('horiba_now_v1');
    const prefs = await nativePreferences(native);
    expect(prefs.get('language')).toBe('uz');
    expect(prefs.get('horiba_now_v1')).toBeUndefined();
  });

  it('shows a write at once and completes when the device accepts it', async () => {
    const native = new FakeNative();
    const prefs = await nativePreferences(native);
    let done = false;
    const write = prefs.set('city', 'bukhara').then(() => (done = true));
    expect(prefs.get('city')).toBe('bukhara');
    // A `set` that did not wait for the device would have queued the `then` above first, and
    // `done` would be true by now.
    await Promise.resolve();
    expect(done).toBe(false);
    native.pending[0].resolve();
    await write;
    expect(native.items.get('city')).toBe('bukhara');
  });

  it('rejects a refused write and restores the previous value', async () => {
    const native = new FakeNative();
    native.items.set('city', 'tashkent');
    const prefs = await nativePreferences(native);
    const write = prefs.set('city', 'nukus');
    native.pending[0].reject(new Error('disk full'));
    await expect(write).rejects.toThrow('disk full');
    expect(prefs.get('city')).toBe('tashkent');
  });

  // `accepted[i]` settles write i. With [true, false], 'one' becomes the value held while memory
  // shows 'two'; the refusal of 'two' then falls back to 'one'. With [false, false], the first
  // refusal leaves 'two' alone and the second falls back to 'tashkent'.
  it.each([
    ['both refused', [false, false], 'tashkent'],
    ['the first accepted, the second refused', [true, false], 'one'],
    ['the first refused, the second accepted', [false, true], 'two'],
  ])('after two writes to one key, %s, reads what the device holds', async (_, accepted, held) => {
    const native = new FakeNative();
    native.items.set('city', 'tashkent');
    const prefs = await nativePreferences(native);
    const writes = [prefs.set('city', 'one'), prefs.set('city', 'two')];
    for (const [i, ok] of accepted.entries()) {
      if (ok) native.pending[i].resolve();
      else native.pending[i].reject(new Error('refused'));
      // Lets the store finish with this outcome before the next one is settled; the refusal itself
      // is expected here.
      await writes[i].catch(() => undefined);
    }
    expect(prefs.get('city')).toBe(held);
    expect(native.items.get('city')).toBe(held);
  });

  it('keeps a later write when an earlier one to the same key is refused', async () => {
    const native = new FakeNative();
    const prefs = await nativePreferences(native);
    const first = prefs.set('k', 'one');
    const second = prefs.set('k', 'two');
    // Memory already shows 'two', so this refusal must not undo it. A store that deleted the key
    // here would read as absent even after the second write succeeded, since success does not
    // touch memory again.
    native.pending[0].reject(new Error('refused'));
    await expect(first).rejects.toThrow('refused');
    native.pending[1].resolve();
    await second;
    expect(prefs.get('k')).toBe('two');
  });
});

describe('memoryPreferences', () => {
  it('holds values for the life of the process', async () => {
    const prefs = memoryPreferences();
    await prefs.set('language', 'en');
    expect(prefs.get('language')).toBe('en');
    expect(prefs.get('city')).toBeUndefined();
  });
});
