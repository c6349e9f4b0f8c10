/*
 * Exercises token refresh over HTTP, first with plain fetch calls, then through the app's own
 * client, and finally together with revocation. Refresh tokens are mostly minted directly with
 * issueRefreshToken, while valid access tokens come from the refresh route. The control interface
 * prepares answers and reads back recorded calls and broker passwords.
 */
import { jwtDecode } from "jwt-decode";
import { describe, expect, it } from "vitest";
import { devServersFixture } from "../test/dev_servers_fixture";
import { setUpTokenWorld } from "../test/network_test_setup";
import { currentAccessToken, storeTokens } from "../src/shared/components/token_functions";
import { MainDioHelper } from "../src/shared/network/main_dio_helper";
import { devDriverUserId, issueRefreshToken, refreshTokenPath } from "./token_routes";

const dev = devServersFixture();
/**
 * Used both as the address to fetch and as the key for queued answers, so the two must stay the
 * same text.
 */
const path = `/gateway${refreshTokenPath}`;

interface PairAnswer {
  data: { accessToken: string; refreshToken: string; user: { id: string } };
}

/**
 * Leaving out header sends none, while an empty text sends an empty one; the 401 test relies on
 * that difference.
 */
async function refresh(init: { header?: string; body?: unknown }) {
  const response = await fetch(`${dev.servers.httpUrl}${path}`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(init.header === undefined ? {} : { "refresh-token": init.header }),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Read as text first because response.json() would throw on an empty body.
  const text = await response.text();
  return { status: response.status, body: (text === "" ? null : JSON.parse(text)) as unknown };
}

describe("the gateway stand-in's token refresh", () => {
  it.each([
    { form: "body", init: (token: string) => ({ body: { "refresh-token": token } }) },
    { form: "header", init: (token: string) => ({ header: token }) },
  ])("issues a new pair for the $form form and makes it the broker password", async ({ init }) => {
    const sent = issueRefreshToken("driver-42");
    const answer = await refresh(init(sent));
    expect(answer.status).toBe(200);
    const { data } = answer.body as PairAnswer;
    expect(data.user.id).toBe("driver-42");
    expect(data.accessToken.split(".")).toHaveLength(3);
    // Refresh tokens end in random bytes, so even the same user gets a different one.
    expect(data.refreshToken).not.toBe(sent);
    const claims = jwtDecode<Record<string, unknown>>(data.accessToken);
    expect(claims).toMatchObject({ sub: "driver-42", userId: "driver-42", role: "DRIVER" });
    // The exp claim counts seconds and Date.now() milliseconds. A lifetime of 900 seconds leaves
    // ample room above the 60 asked for.
    expect(claims.exp).toBeGreaterThan(Date.now() / 1000 + 60);
    expect((await dev.control.brokerAuth()).passwords["driver-42"]).toBe(data.accessToken);
  });

  it("stands a hand-made refresh token in for the development driver", async () => {
    // This text lacks the dev-refresh kind, so userIdOfRefreshToken falls back to the default
    // driver.
    const answer = await refresh({ body: { "refresh-token": "anything" } });
    expect((answer.body as PairAnswer).data.user.id).toBe(devDriverUserId);
  });

  it("answers 401 without a refresh token", async () => {
    expect((await refresh({ body: {} })).status).toBe(401);
    // An empty header counts as absent, and there is no body to fall back on.
    expect((await refresh({ header: "" })).status).toBe(401);
  });

  it("lets the control interface answer 401 or 500 instead", async () => {
    // The queued answers are used up one per request, so the third call reaches the real route,
    // which accepts "r".
    await dev.control.queueAnswers("POST", path, { status: 401 }, { status: 500 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      statuses.push((await refresh({ header: "r" })).status);
    }
    expect(statuses).toEqual([401, 500, 200]);
  });
});

describe("the app's clients against the stand-in", () => {
  it("refresh after a 401 and repeat the call with a token the broker now accepts", async () => {
    await setUpTokenWorld();
    MainDioHelper.init(dev.servers.gatewayUrl);
    // The queued 401 is used first; the standing 200 set next then answers the repeated call.
    await dev.control.queueAnswers("GET", "/gateway/users/me", { status: 401 });
    await dev.control.setAnswer("GET", "/gateway/users/me", { status: 200, body: { data: {} } });
    await storeTokens("expired", "test", issueRefreshToken("driver-7"));
    const answer = await MainDioHelper.getData("/users/me", { token: currentAccessToken });
    expect(answer.status).toBe(200);
    const calls = await dev.control.requests({ path: "/gateway/users/me" });
    // currentAccessToken is a live import: it was "expired" when the call was made and reads as
    // the renewed token here.
    expect(calls.map((call) => call.headers.authorization)).toEqual([
      "Bearer expired",
      `Bearer ${currentAccessToken}`,
    ]);
    expect((await dev.control.brokerAuth()).passwords["driver-7"]).toBe(currentAccessToken);
  });
});

describe("revoking the access tokens issued so far", () => {
  it("answers 401 to every earlier token and accepts the ones issued afterwards", async () => {
    const pairFor = async (userId: string) =>
      ((await refresh({ header: issueRefreshToken(userId) })).body as PairAnswer).data.accessToken;
    const activeBids = (token: string) =>
      fetch(`${dev.servers.httpUrl}/gateway/trip-bids/driver/active`, {
        headers: { authorization: `Bearer ${token}` },
      }).then((response) => response.status);
    const [first, second] = [await pairFor("dev-driver-1"), await pairFor("driver-42")];
    expect(await activeBids(first)).toBe(200);
    // The result counts every token issued so far, including those of earlier tests, hence a lower
    // bound instead of exactly 2.
    expect(await dev.control.revokeAccessTokens()).toBeGreaterThanOrEqual(2);
    expect([await activeBids(first), await activeBids(second)]).toEqual([401, 401]);
    // Its number lies above the revocation mark: were the mark 2, this token would be 3 and pass,
    // while the first stays refused.
    const renewed = await pairFor("dev-driver-1");
    expect(await activeBids(renewed)).toBe(200);
    expect(await activeBids(first)).toBe(401);
  });
});
