/*
 * Runs the composed app against a local HTTP server that refuses both the access token and its
 * refresh, and checks that this ends the session by itself, with no logout call. The requests go
 * through the real `MainDioHelper`, while the stores and the restart are fakes.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { composeTestApp } from "../../test/composed_app";
import { RecordingHttpServer } from "../../test/recording_http_server";
import { currentAccessToken, storeTokens } from "../shared/components/token_functions";
import { endPoints } from "../shared/network/end_points";
import { MainDioHelper } from "../shared/network/main_dio_helper";

let server: RecordingHttpServer;

beforeAll(async () => {
  server = await RecordingHttpServer.start();
});

afterAll(async () => {
  await server.close();
});

describe("a refresh token the server refuses, in the composed app", () => {
  it("ends the session as a logout does: offline, stores wiped, the app started anew once", async () => {
    const { app, platform } = await composeTestApp();
    MainDioHelper.init(`${server.url}/gateway`);
    // Both answers are 401, so no new access token is ever issued and a retry could not succeed.
    server.answer = (request) =>
      request.path === `/gateway${endPoints.authRefreshTokenAPI}`
        ? { status: 401, json: { message: "refresh token revoked" } }
        : { status: 401, json: { message: "Unauthorized" } };
    await storeTokens("dead-access", "test", "dead-refresh");
    const offline = vi.spyOn(app.appCubit, "setDriverOnline");

    // Three calls at once meet the refusal together, yet the driver must go offline only once.
    // Each rejection becomes a value, so `Promise.all` waits for all three.
    const calls = ["/a", "/b", "/c"].map((path) =>
      MainDioHelper.getData(path, { token: currentAccessToken }).catch(() => "refused"),
    );

    expect(await Promise.all(calls)).toEqual(["refused", "refused", "refused"]);
    await vi.waitFor(() => expect(platform.appRestart.restarts).toBe(1), { timeout: 10_000 });
    expect(offline.mock.calls).toEqual([[false]]);
    expect(platform.secureStore.entries.size).toBe(0);
    expect(currentAccessToken).toBe("");
  });
});
