/** A point on the map in decimal degrees. */
export interface GeoCoordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The point as the map takes it: the latitude clamped into [-90, 90] and the longitude wrapped
 * into [-180, 180).
 */
export function toMapPosition(point: GeoCoordinates): GeoCoordinates {
  const latitude = Math.min(90, Math.max(-90, point.latitude));
  const wrapped = (((point.longitude + 180) % 360) + 360) % 360;
  return { latitude, longitude: wrapped - 180 };
}

// WGS-84, the ellipsoid that positions from the device are given on.
const semiMajorAxis = 6378137;
const flattening = 1 / 298.257223563;
const semiMinorAxis = semiMajorAxis * (1 - flattening);
const maxIterations = 20;
const convergence = 1e-12;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The distance in metres between two points along the WGS-84 ellipsoid (Vincenty's inverse
 * formula, as the phone's location service measures it). Nearly antipodal points, where the
 * iteration does not settle, get the value of the last iteration.
 */
export function getDistanceBetweenTwoGeocoordinates(a: GeoCoordinates, b: GeoCoordinates): number {
  const lat1 = toRadians(a.latitude);
  const lat2 = toRadians(b.latitude);
  const deltaLongitude = toRadians(b.longitude - a.longitude);

  const u1 = Math.atan((1 - flattening) * Math.tan(lat1));
  const u2 = Math.atan((1 - flattening) * Math.tan(lat2));
  const sinU1 = Math.sin(u1);
  const cosU1 = Math.cos(u1);
  const sinU2 = Math.sin(u2);
  const cosU2 = Math.cos(u2);

  let lambda = deltaLongitude;
  let sigma = 0;
  let sinSigma = 0;
  let cosSigma = 1;
  let cos2SigmaM = 0;
  let cosSqAlpha = 1;

  for (let i = 0; i < maxIterations; i++) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    sinSigma = Math.hypot(cosU2 * sinLambda, cosU1 * sinU2 - sinU1 * cosU2 * cosLambda);
    if (sinSigma === 0) return 0; // the same point
    cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    cosSqAlpha = 1 - sinAlpha * sinAlpha;
    // On the equator cosSqAlpha is 0 and the term vanishes.
    cos2SigmaM = cosSqAlpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha;
    const c = (flattening / 16) * cosSqAlpha * (4 + flattening * (4 - 3 * cosSqAlpha));
    const previous = lambda;
    lambda =
      deltaLongitude +
      (1 - c) *
        flattening *
        sinAlpha *
        (sigma + c * sinSigma * (cos2SigmaM + c * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    if (Math.abs(lambda - previous) < convergence) break;
  }

  const uSq =
    (cosSqAlpha * (semiMajorAxis * semiMajorAxis - semiMinorAxis * semiMinorAxis)) /
    (semiMinorAxis * semiMinorAxis);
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
  return semiMinorAxis * bigA * (sigma - deltaSigma);
}
