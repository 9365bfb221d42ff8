/** A point as latitude and longitude in degrees. */
export type LatLonPair = readonly [lat: number, lon: number];

/** The drawn base of the map, as `npm run base-map` writes it. */
export interface BaseMapData {
  /** Where the geometry comes from, for the credit and for whoever regenerates it. */
  readonly source: string;
  /** Uzbekistan's rings (outer rings and holes), each encoded by `encodeLine`. */
  readonly country: readonly (readonly number[])[];
  /** The neighbours' borders and coasts, each encoded by `encodeLine`. */
  readonly borders: readonly (readonly number[])[];
  /** The city selector's cities, in its order. */
  readonly cities: readonly { readonly key: string; readonly lat: number; readonly lon: number }[];
}

/** Thousandths of a degree (about 100 m): finer than the source, a small file. */
const steps = 1000;

/**
 * A line as whole thousandths of a degree: the first point, then each point's step from the
 * one before, latitude before longitude. Steps are small numbers, so the file stays short.
 */
export function encodeLine(points: readonly LatLonPair[]): number[] {
  const encoded: number[] = [];
  let lat = 0;
  let lon = 0;
  for (const [pLat, pLon] of points) {
    const qLat = Math.round(pLat * steps);
    const qLon = Math.round(pLon * steps);
    if (encoded.length > 0 && qLat === lat && qLon === lon) continue;
    encoded.push(qLat - lat, qLon - lon);
    lat = qLat;
    lon = qLon;
  }
  return encoded;
}

export function decodeLine(encoded: readonly number[]): [lat: number, lon: number][] {
  const points: [number, number][] = [];
  let lat = 0;
  let lon = 0;
  for (let i = 0; i + 1 < encoded.length; i += 2) {
    lat += encoded[i];
    lon += encoded[i + 1];
    points.push([lat / steps, lon / steps]);
  }
  return points;
}

/** A city name's box in pixels of the map at one zoom. */
export interface LabelBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Which names stay at this zoom: walking in the city selector's order, a name stays unless
 * it would overlap one that stays before it, so the capital and the first cities win a crowd.
 * One flag per box, in order.
 */
export function visibleLabels(boxes: readonly LabelBox[]): boolean[] {
  const kept: LabelBox[] = [];
  return boxes.map((box) => {
    const overlaps = kept.some(
      (k) => box.left < k.right && k.left < box.right && box.top < k.bottom && k.top < box.bottom,
    );
    if (!overlaps) kept.push(box);
    return !overlaps;
  });
}
