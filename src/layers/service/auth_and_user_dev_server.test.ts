import { beforeEach, describe, expect, it } from "vitest";
import { devSyrianDriver } from "../../../devserver/dev_world";
import { issueRefreshToken } from "../../../devserver/token_routes";
import { devServersFixture } from "../../../test/dev_servers_fixture";
import { makeDriverAndCarDto } from "../../../test/registration_fixtures";
import { setUpServiceWorld } from "../../../test/service_test_setup";
import createdDriverAnswer from "../../models/test_fixtures/created_driver_profile_model.json";
import {
  setCurrentAccessToken,
  setCurrentRefreshToken,
} from "../../shared/components/token_functions";
import { UnAuthorizedException } from "../../shared/helpers/exceptions/exceptions";
import { endPoints } from "../../shared/network/end_points";
import { AuthRepository } from "../repository/auth_repository/auth_repository";
import { UserRepository } from "../repository/user_repository/user_repository";
import { AuthService } from "./auth_service/auth_service";
import { UserService } from "./user_service/user_service";

const dev = devServersFixture();
const auth = new AuthService(new AuthRepository());
const user = new UserService(new UserRepository());
const refreshPath = `/gateway${endPoints.authRefreshTokenAPI}`;

beforeEach(async () => {
  await setUpServiceWorld(dev.servers);
});

describe("auth and user services against the dev gateway", () => {
  it("the start-up refresh sends the refresh token as a header and reads the new pair", async () => {
    setCurrentAccessToken("stale-access");
    setCurrentRefreshToken(issueRefreshToken("driver-42"));
    const answer = await auth.refreshUserToken();
    expect(answer.userDataModel?.id).toBe("driver-42");
    expect(answer.driverProfileDataModel?.visibleName).toBe(
      devSyrianDriver.driverProfile?.visibleName,
    );
    expect(answer.accessTokenModel).toBeDefined();
    expect(answer.refreshToken).toMatch(/^dev-refresh\./);
    const [request] = await dev.control.requests({ method: "POST", path: refreshPath });
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.body).toBeNull();
  });

  it("a refused refresh token ends in UnAuthorizedException", async () => {
    await dev.control.queueAnswers("POST", refreshPath, {
      status: 401,
      body: { status: "error", message: "Refresh token expired" },
    });
    setCurrentRefreshToken(issueRefreshToken("driver-42"));
    const caught = await auth.refreshUserToken().catch((error: unknown) => error);
    expect(caught).toBeInstanceOf(UnAuthorizedException);
  });

  it("the registration arrives as a well-formed multipart form", async () => {
    const path = `/gateway${endPoints.registerDriverProfileAPI}`;
    await dev.control.setAnswer("POST", path, { status: 201, body: createdDriverAnswer });
    setCurrentAccessToken("access-1");
    const created = await user.createSelfDriveProfile(makeDriverAndCarDto());
    expect(created.createdDriverProfileDataModel?.userDataModel?.firstName).toBe("Omar");
    const [request] = await dev.control.requests({ method: "POST", path });
    expect(request?.headers.authorization).toBe("Bearer access-1");
    const parts = request?.parts ?? [];
    expect(parts.map((part) => [part.name, part.filename])).toEqual([
      ["driverProfile", undefined],
      ["vehicle", undefined],
      ["frontImage", "front.jpg"],
      ["peripheralImage", "side.png"],
    ]);
    expect(JSON.parse(parts[0]?.value ?? "null")).toEqual({
      licenseNumber: "DL-5521",
      nationalNumber: "01020304050",
      visibleName: "Omar K.",
    });
    expect(Buffer.from(parts[2]?.base64 ?? "", "base64").toString()).toBe("front bytes");
  });
});
