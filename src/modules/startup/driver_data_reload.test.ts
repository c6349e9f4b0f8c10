/*
 * Checks where the driver is sent after a reload of the driver's data, using a real `AppCubit`
 * against the test server. Each test stores a signed-in user first, sets the server's answer, then
 * passes the load and a reader of `currentUser` to the routing.
 */
import { describe, expect, it } from "vitest";
import { makeAppCubitServices } from "../../../test/app_cubit_services";
import { holderTestWorld } from "../../../test/holder_test_setup";
import { AppCubit } from "../../layout/cubit/app_cubit";
import driverProfileFixture from "../../models/test_fixtures/driver_profile_model.json";
import { UserDataModel } from "../../models/user_models/user_data_model";
import {
  currentUser,
  setCurrentUser,
  UserDriverModel,
} from "../../models/user_models/user_driver_model";
import { routeAfterDriverDataReload } from "./startup_routing";

const holders = holderTestWorld();

const makeCubit = () => holders.track(new AppCubit(makeAppCubitServices()));

describe("the registration wizard's finish", () => {
  // Copies the fixture at each nested level, so only the verification status differs and the
  // shared fixture stays unchanged.
  const driverAnswer = (verificationStatus: string) => ({
    ...driverProfileFixture,
    data: {
      ...driverProfileFixture.data,
      user: { ...driverProfileFixture.data.user, verificationStatus },
    },
  });

  it("loads the driver's data anew inside the throttle window of a load just made, and routes by it", async () => {
    const cubit = makeCubit();
    setCurrentUser(new UserDriverModel({ userData: new UserDataModel({ id: "42" }) }));
    holders.server.answer = () => ({ status: 200, json: driverAnswer("APPROVED") });
    await cubit.getDriverData();
    // The second answer differs from the first, so the route reveals which one was used: PENDING
    // leads to `/pending_user`, and the two recorded requests prove the reload was not skipped.
    holders.server.answer = () => ({ status: 200, json: driverAnswer("PENDING") });

    const route = await routeAfterDriverDataReload(
      () => cubit.getDriverDataAsync(),
      () => currentUser,
    );

    expect(route).toBe("/pending_user");
    expect(holders.server.requests).toHaveLength(2);
  });

  it("goes home when the load fails", async () => {
    const cubit = makeCubit();
    setCurrentUser(new UserDriverModel({ userData: new UserDataModel({ id: "42" }) }));
    holders.server.answer = () => ({ status: 500 });
    const route = await routeAfterDriverDataReload(
      () => cubit.getDriverDataAsync(),
      () => currentUser,
    );
    expect(route).toBe("/home");
  });
});
