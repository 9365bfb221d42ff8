import type { HistoryEntry, HistoryPort } from '../state/page_stack';

const depthKey = 'airPageDepth';
const addressesKey = 'airAddresses';
const overlayKey = 'airOverlay';
/**
 * Entries written before back returned to the first tab have no first tab's entry below another
 * tab's: they are read as the app's own only with this mark, else as a link.
 */
const versionKey = 'airHistory';
const version = 2;
const noEntry: HistoryEntry = Object.freeze({
  depth: 0,
  addresses: Object.freeze([]),
  overlay: false,
});

function entryOf(state: unknown): HistoryEntry {
  if (typeof state !== 'object' || state === null) return noEntry;
  const record = state as Record<string, unknown>;
  if (record[versionKey] !== version) return noEntry;
  const depth = record[depthKey];
  const addresses = record[addressesKey];
  if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) return noEntry;
  const valid =
    Array.isArray(addresses) &&
    addresses.length === depth + 1 &&
    addresses.every((a) => typeof a === 'string' && a.startsWith('/') && !a.startsWith('//'));
  return {
    depth,
    addresses: valid ? (addresses as string[]) : [],
    overlay: record[overlayKey] === true,
  };
}

/** The window's history; addresses are paths of this origin, written as the entries' URLs. */
export function browserHistory(): HistoryPort {
  const history = window.history;
  const write = (entry: HistoryEntry) => {
    const state = {
      [versionKey]: version,
      [depthKey]: entry.depth,
      [addressesKey]: entry.addresses,
      [overlayKey]: entry.overlay,
    };
    return [state, '', entry.addresses[entry.depth]] as const;
  };
  return {
    current: () => entryOf(history.state),
    location: () => window.location.pathname + window.location.search,
    push: (entry) => history.pushState(...write(entry)),
    replace: (entry) => history.replaceState(...write(entry)),
    go: (delta) => history.go(delta),
    onPop: (listener) => {
      const handle = (event: PopStateEvent) => listener(entryOf(event.state));
      window.addEventListener('popstate', handle);
      return () => window.removeEventListener('popstate', handle);
    },
  };
}
