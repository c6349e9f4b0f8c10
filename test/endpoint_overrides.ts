import { endPoints } from "../src/shared/network/end_points";

/** The configured values of the endpoint registry that a test may point elsewhere. */
export type OverridableEndpoint =
  | "productionDiscoveryHostAPI"
  | "googleMapsHost"
  | "googleGeocodeAPI"
  | "googleMapsKey"
  | "mapStyleUrl";

/**
 * Points configured registry values at a test's own server for as long as the test runs; the
 * returned function puts the configured values back. The registry reads its configuration once
 * at start, so this is the seam for servers on ports picked at run time.
 */
export function overrideEndpoints(
  values: Partial<Readonly<Record<OverridableEndpoint, string>>>,
): () => void {
  const before = new Map<OverridableEndpoint, string>();
  for (const [name, value] of Object.entries(values) as [OverridableEndpoint, string][]) {
    before.set(name, endPoints[name]);
    Object.defineProperty(endPoints, name, { value, configurable: true });
  }
  return () => {
    for (const [name, value] of before) {
      Object.defineProperty(endPoints, name, { value, configurable: true });
    }
  };
}
