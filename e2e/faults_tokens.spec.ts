import { describe, expect, it } from "vitest";
import type { RecordedRequest } from "../devserver/control_client";
import { control, onRoute, open, page, poll, setUpTripFlowBrowser } from "./trip_flow_session";

setUpTripFlowBrowser();

const refreshPath = "/gateway/auth/refresh-token";

/** The token a request carried: the gateway's bearer or the notifications service's header. */
function tokenOf(request: RecordedRequest): string | undefined {
  const bearer = request.headers.authorization;
  if (typeof bearer === "string") return bearer.replace(/^Bearer /, "");
  const user = request.headers["x-user-token"];
  return typeof user === "string" ? user : undefined;
}

const callOf = (request: RecordedRequest) => `${request.method} ${request.path}`;

describe("every REST call answered 401 at once during a shift", () => {
  it("refreshes the token once and repeats each refused call once", async () => {
    await open();
    const home = onRoute("/home");
    await home.getByRole("button", { name: "Refresh" }).waitFor();
    const oldToken = (await control.requests()).map(tokenOf).filter(Boolean).at(-1);
    expect(oldToken).toBeDefined();

    // The gateway ends every session: each call the app makes now is refused with 401. A pull of
    // the day's figures sends three at once; the inbox opened while the refresh is still on its
    // way (it is slow) asks the notifications service, beside the position uploads of the shift.
    await control.setAnswer("POST", refreshPath, { fromRoute: true, delayMs: 1500 });
    await control.revokeAccessTokens();
    const [last] = (await control.requests()).slice(-1);
    // Home's opening has just loaded the figures, and a pull inside their throttles' window sends
    // nothing for them: the page's clock passes the window first.
    await page.clock.fastForward(2600);
    await home.getByRole("button", { name: "Refresh" }).click();
    await home.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("navigation").getByText("Notification", { exact: true }).click();
    const after = (requests: RecordedRequest[]) =>
      requests.filter((request) => request.seq > (last?.seq ?? 0));
    const sent = async () => after(await control.requests());
    const figures = [
      "GET /gateway/drivers/me/daily-stats",
      "GET /gateway/wallets/driver/earnings",
      "GET /gateway/wallets/driver/earnings/daily",
      "GET /notifications/inbox",
    ];
    await poll(async () => {
      const repeated = (await sent())
        .filter((r) => tokenOf(r) !== oldToken && r.answeredStatus !== undefined)
        .map(callOf);
      return figures.every((call) => repeated.includes(call));
    }).toBe(true);
    // The next position upload comes with the new token as well.
    await poll(async () =>
      (await sent()).some(
        (r) => r.path === "/gateway/location/me" && tokenOf(r) !== oldToken && r.answeredStatus,
      ),
    ).toBe(true);

    const requests = await sent();
    const refreshes = requests.filter((r) => r.path === refreshPath);
    expect(refreshes.map((r) => r.answeredStatus)).toEqual([200]);
    const calls = requests.filter((r) => r.path !== refreshPath);
    const refused = calls.filter((r) => tokenOf(r) === oldToken);
    const renewed = calls.filter((r) => tokenOf(r) !== oldToken);
    // Every call with the old token was refused, and none was sent twice with it.
    expect(refused.length).toBeGreaterThanOrEqual(figures.length);
    expect(refused.every((r) => r.answeredStatus === 401)).toBe(true);
    expect(new Set(refused.map(callOf)).size).toBe(refused.length);
    // Each refused call went out once more after the refresh, with the new token, and passed.
    for (const call of refused.map(callOf)) {
      const repeats = renewed.filter((r) => callOf(r) === call);
      expect(repeats.length, call).toBeGreaterThanOrEqual(1);
      expect(repeats[0]!.seq, call).toBeGreaterThan(refreshes[0]!.seq);
    }
    for (const call of figures) {
      expect(
        renewed.filter((r) => callOf(r) === call),
        call,
      ).toHaveLength(1);
      expect(
        refused.filter((r) => callOf(r) === call),
        call,
      ).toHaveLength(1);
    }
    expect(renewed.every((r) => r.answeredStatus !== 401)).toBe(true);
    // The driver never saw the refusals: the inbox lists its notifications.
    await onRoute("/notification").getByRole("listitem").first().waitFor();
  }, 120_000);
});
