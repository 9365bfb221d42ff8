/*
 * Adapts the window's history to the port that the page stack works with. Each entry's state
 * carries its depth and the addresses up to it, and whatever is read back is checked first, since
 * a state may be missing or have another shape.
 */
import type { HistoryEntry, HistoryPort } from '../state/page_stack';

const depthKey = 'airPageDepth';
const addressesKey = 'airAddresses';
const noEntry: HistoryEntry = Object.freeze({ depth: 0, addresses: Object.freeze([]) });

function entryOf(state: unknown): HistoryEntry {
  if (typeof state !== 'object' || state === null) return noEntry;
  const record = state as Record<string, unknown>;
  const depth = record[depthKey];
  const addresses = record[addressesKey];
  // Depth counts from 0, so depth 1 needs two addresses, such as `/` and `/station/horiba:5`. A
  // wrong list is dropped while the depth is kept; a leading `//` is refused because it would name
  // another host.
  if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) return noEntry;
  const valid =
    Array.isArray(addresses) &&
    addresses.length === depth + 1 &&
    addresses.every((a) => typeof a === 'string' && a.startsWith('/') && !a.startsWith('//'));
  return { depth, addresses: valid ? (addresses as string[]) : [] };
}

/** The window's history; addresses are paths of this origin, written as the entries' URLs. */
export function browserHistory(): HistoryPort {
  const history = window.history;
  const write = (entry: HistoryEntry) => {
    const state = { [depthKey]: entry.depth, [addressesKey]: entry.addresses };
    // With no address at that depth the URL is undefined, and the browser keeps the current one.
    return [state, '', entry.addresses[entry.depth]] as const;
  };
  return {
    current: () => entryOf(history.state),
    location: () => window.location.pathname + window.location.search,
    push: (entry) => history.pushState(...write(entry)),
    replace: (entry) => history.replaceState(...write(entry)),
    go: (delta) => history.go(delta),
    // The browser fires `popstate` on moves through the history, not on `pushState` or
    // `replaceState`, so the listener does not hear this port's own writes.
    onPop: (listener) => {
      const handle = (event: PopStateEvent) => listener(entryOf(event.state));
      window.addEventListener('popstate', handle);
      return () => window.removeEventListener('popstate', handle);
    },
  };
}
