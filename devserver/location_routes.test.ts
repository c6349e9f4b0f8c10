/*
 * Sends position reports over HTTP to the gateway and then looks straight into the API's memory,
 * so a test sees both the answer and what was kept for the driver.
 */
import { describe, expect, it } from "vitest";
import { devServersFixture } from "../test/dev_servers_fixture";
import { issueAccessToken } from "./token_routes";
import { lastDriverPosition } from "./location_routes";

const dev = devServersFixture();

/**
 * An omitted token becomes a fresh one for driver-7, issued at the time of the call; null leaves
 * the authorization header out altogether.
 */
function report(body: unknown, token: string | null = issueAccessToken("driver-7")) {
  return fetch(`${dev.servers.gatewayUrl}/location/me`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
}

describe("the position report", () => {
  it("is queued with 202 and kept as the driver's last position", async () => {
    const answer = await report({ latitude: 33.5138, longitude: 36.2765, accuracy: 5 });
    expect(answer.status).toBe(202);
    expect(await answer.json()).toEqual({
      status: "success",
      message: "Location update accepted",
    });
    expect(lastDriverPosition(dev.servers.api.memory, "driver-7")).toMatchObject({
      latitude: 33.5138,
      longitude: 36.2765,
    });
  });

  // 91 exceeds the latitude limit of 90, the string "33.5" is not converted to a number, and a
  // missing latitude counts as unusable. The undefined check needs memory without the position the
  // first test stored for driver-7.
  it.each([
    [{ latitude: 91, longitude: 0 }, 400],
    [{ latitude: "33.5", longitude: 36 }, 400],
    [{ longitude: 36 }, 400],
  ])("refuses %j with %i", async (body, status) => {
    expect((await report(body)).status).toBe(status);
    expect(lastDriverPosition(dev.servers.api.memory, "driver-7")).toBeUndefined();
  });

  it("asks for a signed-in driver", async () => {
    expect((await report({ latitude: 1, longitude: 1 }, null)).status).toBe(401);
    expect((await report({ latitude: 1, longitude: 1 }, "not-a-token")).status).toBe(401);
  });
});
