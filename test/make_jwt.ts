/**
 * A token of three base64url parts around the given payload, with a signature that no server
 * made: enough for code that reads a payload without verifying it.
 */
export function makeJwt(payload: unknown, signature = "dGVzdC1zaWduYXR1cmU"): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return `${part({ alg: "HS256", typ: "JWT" })}.${part(payload)}.${signature}`;
}
