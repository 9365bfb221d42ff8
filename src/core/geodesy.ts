import type { LatLon } from '../models/lat_lon';
/** WGS-84. */
const A = 6378137;
const B = 6356752.314245;
const F = 1 / 298.257223563;

const TOLERANCE = 1e-12;
const MAX_ITERATIONS = 200;

/** The radius of the sphere used when the ellipsoidal iteration does not settle. */
const MEAN_RADIUS = (2 * A + B) / 3;

const RAD = Math.PI / 180;

/** The longitude difference in radians, brought into [−π, π). */
function longitudeDifference(from: number, to: number): number {
  const degrees = ((((to - from) % 360) + 540) % 360) - 180;
  return degrees * RAD;
}

/** Great-circle distance on the mean sphere, in metres (haversine). */
export function sphericalDistance(from: LatLon, to: LatLon): number {
  const phi1 = from.lat * RAD;
  const phi2 = to.lat * RAD;
  const dPhi = phi2 - phi1;
  const dLambda = longitudeDifference(from.lon, to.lon);
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return 2 * MEAN_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The result of Vincenty's inverse formula on WGS-84, in metres, or undefined when its
 * iteration does not settle within 200 steps (only for nearly antipodal points).
 */
export function vincentyInverse(from: LatLon, to: LatLon): number | undefined {
  if (from.lat === to.lat && from.lon === to.lon) return 0;
  const L = longitudeDifference(from.lon, to.lon);
  const tanU1 = (1 - F) * Math.tan(from.lat * RAD);
  const cosU1 = 1 / Math.sqrt(1 + tanU1 * tanU1);
  const sinU1 = tanU1 * cosU1;
  const tanU2 = (1 - F) * Math.tan(to.lat * RAD);
  const cosU2 = 1 / Math.sqrt(1 + tanU2 * tanU2);
  const sinU2 = tanU2 * cosU2;

  let lambda = L;
  let sinSigma = 0;
  let cosSigma = 1;
  let sigma = 0;
  let cosSqAlpha = 1;
  let cos2SigmaM = 0;
  for (let iteration = 0; iteration < MAX_ITERATIONS; iteration += 1) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    const x = cosU2 * sinLambda;
    const y = cosU1 * sinU2 - sinU1 * cosU2 * cosLambda;
    sinSigma = Math.sqrt(x * x + y * y);
    cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    // sin σ = 0: the same point (or its exact antipode, which does not settle).
    if (sinSigma === 0) return cosSigma > 0 ? 0 : undefined;
    sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    cosSqAlpha = 1 - sinAlpha * sinAlpha;
    // On the equator cos²α = 0 and the midpoint term vanishes.
    cos2SigmaM = cosSqAlpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha;
    const C = (F / 16) * cosSqAlpha * (4 + F * (4 - 3 * cosSqAlpha));
    const previous = lambda;
    lambda =
      L +
      (1 - C) *
        F *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    if (Math.abs(lambda) > Math.PI) return undefined;
    if (Math.abs(lambda - previous) <= TOLERANCE) {
      const uSq = (cosSqAlpha * (A * A - B * B)) / (B * B);
      const bigA = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
      const bigB = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
      const deltaSigma =
        bigB *
        sinSigma *
        (cos2SigmaM +
          (bigB / 4) *
            (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
              (bigB / 6) *
                cos2SigmaM *
                (-3 + 4 * sinSigma * sinSigma) *
                (-3 + 4 * cos2SigmaM * cos2SigmaM)));
      return B * bigA * (sigma - deltaSigma);
    }
  }
  return undefined;
}

/**
 * Geodesic distance in metres on WGS-84 (Vincenty). For the nearly antipodal pairs where
 * Vincenty's iteration does not settle, the great-circle distance on the mean sphere
 * stands in: it is within about 0.5 % and keeps such a pair comparable with the others.
 * Non-finite coordinates give NaN.
 */
export function geodesicDistance(from: LatLon, to: LatLon): number {
  if (![from.lat, from.lon, to.lat, to.lon].every(Number.isFinite)) return Number.NaN;
  return vincentyInverse(from, to) ?? sphericalDistance(from, to);
}
