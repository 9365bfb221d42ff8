// Deterministic randomness addressed by keys instead of a running stream, so any
// station, hour or request can be computed on its own, in any order, and agree.

/** 32-bit FNV-1a of a text, used to turn names into hash keys. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function mix(h: number): number {
  h ^= h >>> 16;
  h = Math.imul(h, 0x7feb352d);
  h ^= h >>> 15;
  h = Math.imul(h, 0x846ca68b);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A uniform number in [0, 1) fixed by the seed and the keys. */
export function unit(seed: number, ...keys: readonly number[]): number {
  let h = mix(seed ^ 0x9e3779b9);
  for (const k of keys) {
    // Keys may be negative or beyond 32 bits (hour indexes); fold both halves in.
    const lo = k | 0;
    const hi = Math.floor(k / 4294967296) | 0;
    h = mix((h ^ lo) + 0x6d2b79f5);
    h = mix((h ^ hi) + 0x1b873593);
  }
  return h / 4294967296;
}

/** A standard normal number fixed by the seed and the keys (Box–Muller). */
export function normal(seed: number, ...keys: readonly number[]): number {
  const u1 = unit(seed, ...keys, 1);
  const u2 = unit(seed, ...keys, 2);
  return Math.sqrt(-2 * Math.log(1 - u1)) * Math.cos(2 * Math.PI * u2);
}

/**
 * Smooth noise over time: normal values at knots `spacing` hours apart, eased
 * between, so consecutive hours differ a little and distant ones freely.
 */
export function smoothNoise(seed: number, key: number, hours: number, spacing: number): number {
  const x = hours / spacing;
  const i = Math.floor(x);
  const f = x - i;
  const ease = f * f * (3 - 2 * f);
  const a = normal(seed, key, i);
  const b = normal(seed, key, i + 1);
  return a + (b - a) * ease;
}

/** A running generator (mulberry32) for sequences such as per-request fault draws. */
export function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
