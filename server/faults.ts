// Faults on demand: what each kind does to an answer, and how they are written
// on the command line ("horiba-reading=timeout:0.5").

export const endpoints = [
  'horiba-list',
  'horiba-reading',
  'meteobot-latest',
  'meteobot-coords',
  'weather',
  'station-data',
  'heatmap',
] as const;

export type Endpoint = (typeof endpoints)[number];
export type FaultTarget = Endpoint | '*';

const faultKinds = [
  'timeout',
  'html',
  'envelope',
  'malformed',
  'utf8',
  'shape',
  'refused',
] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface Fault {
  readonly kind: FaultKind;
  /** Share of requests that fail, 0 to 1; 1 when absent. */
  readonly rate?: number;
}

export type FaultMap = Partial<Record<FaultTarget, Fault>>;

/** Latency for every endpoint, or per endpoint with "*" as the default. */
export type Latency = number | Partial<Record<FaultTarget, number>>;

export const maxLatencyMs = 60_000;

export function isTarget(text: string): text is FaultTarget {
  return text === '*' || (endpoints as readonly string[]).includes(text);
}

export function isKind(text: string): text is FaultKind {
  return (faultKinds as readonly string[]).includes(text);
}

/** The fault that applies to an endpoint: its own, else the one for "*". */
export function faultFor(faults: FaultMap, endpoint: Endpoint): Fault | undefined {
  return faults[endpoint] ?? faults['*'];
}

export function latencyFor(latency: Latency, endpoint: Endpoint): number {
  if (typeof latency === 'number') return latency;
  return latency[endpoint] ?? latency['*'] ?? 0;
}

/**
 * Reads "endpoint=kind[:rate]" items, separated by commas. Throws with a
 * message naming the bad item.
 */
export function parseFaultList(text: string, into: FaultMap = {}): FaultMap {
  const faults: FaultMap = { ...into };
  for (const item of text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')) {
    const m = /^([a-z*-]+)=([a-z0-9]+)(?::([0-9.]+))?$/.exec(item);
    if (!m || !isTarget(m[1]) || !isKind(m[2]))
      throw new Error(`bad fault "${item}" (endpoint=kind[:rate])`);
    const rate = m[3] === undefined ? undefined : Number(m[3]);
    if (rate !== undefined && !(rate >= 0 && rate <= 1))
      throw new Error(`bad fault rate in "${item}"`);
    faults[m[1]] = rate === undefined ? { kind: m[2] } : { kind: m[2], rate };
  }
  return faults;
}

/** Reads "150" (every endpoint) or "endpoint=ms" items, separated by commas. */
export function parseLatencyList(text: string, into: Latency = 0): Latency {
  const map: Partial<Record<FaultTarget, number>> =
    typeof into === 'number' ? { '*': into } : { ...into };
  for (const item of text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')) {
    const m = /^(?:([a-z*-]+)=)?(\d{1,5})$/.exec(item);
    const target = m?.[1] ?? '*';
    if (!m || !isTarget(target) || Number(m[2]) > maxLatencyMs) {
      throw new Error(`bad latency "${item}" (ms, or endpoint=ms, at most ${maxLatencyMs})`);
    }
    map[target] = Number(m[2]);
  }
  const keys = Object.keys(map);
  return keys.length === 1 && keys[0] === '*' ? (map['*'] ?? 0) : map;
}

export interface Body {
  readonly status: number;
  readonly type: string;
  readonly bytes: Buffer;
}

const jsonType = 'application/json; charset=utf-8';

export function jsonBody(status: number, value: unknown): Body {
  return { status, type: jsonType, bytes: Buffer.from(JSON.stringify(value), 'utf8') };
}

const htmlErrorPage =
  '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head>\n' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>\n';

/**
 * The answer a fault makes of the real one. "timeout" and "refused" act on
 * the connection and are handled by the server itself.
 */
export function faultyBody(kind: Exclude<FaultKind, 'timeout' | 'refused'>, real: unknown): Body {
  switch (kind) {
    case 'html':
      return {
        status: 502,
        type: 'text/html; charset=utf-8',
        bytes: Buffer.from(htmlErrorPage, 'utf8'),
      };
    case 'envelope':
      return jsonBody(200, { ok: false, error: 'database connection failed' });
    case 'malformed': {
      const text = JSON.stringify(real);
      return {
        status: 200,
        type: jsonType,
        bytes: Buffer.from(text.slice(0, Math.max(1, Math.floor(text.length / 2))), 'utf8'),
      };
    }
    case 'utf8':
      return { status: 200, type: jsonType, bytes: withInvalidByte(JSON.stringify(real)) };
    case 'shape':
      return jsonBody(200, Array.isArray(real) ? { result: real } : [real]);
  }
}

/**
 * Puts one byte that is never valid UTF-8 (0xFF) at the start of the first
 * "name" (else "description") text, so the JSON stays valid once decoded
 * with replacement and no value the app computes with is touched.
 */
function withInvalidByte(text: string): Buffer {
  const found = ['"name":"', '"description":"']
    .map((key) => [text.indexOf(key), key.length] as const)
    .find(([at]) => at >= 0);
  // Any other body: the start of its first text.
  const cut = found ? found[0] + found[1] : text.indexOf('"') + 1;
  return Buffer.concat([
    Buffer.from(text.slice(0, cut), 'utf8'),
    Buffer.from([0xff]),
    Buffer.from(text.slice(cut), 'utf8'),
  ]);
}
