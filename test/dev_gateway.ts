import { issueAccessToken } from "../devserver/token_routes";

/**
 * A call to the dev gateway as a driver's app makes it (the driver's bearer token, a JSON body),
 * answered with its JSON body; any other status fails with it.
 */
export async function driverGatewayCall(
  gatewayUrl: string,
  driverId: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${gatewayUrl}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${issueAccessToken(driverId)}`,
      "content-type": "application/json",
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!response.ok) {
    throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  }
  return response.status === 204 ? undefined : response.json();
}
