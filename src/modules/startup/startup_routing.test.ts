/*
 * Checks which first screen `startupRouteFor` picks for a driver, and which rule wins when several
 * could apply. A small builder makes drivers from the real model classes, and one table pairs each
 * driver with the expected route. The function is called directly, so no server, cubit or screen
 * takes part.
 */
import { describe, expect, it } from "vitest";
import { DriverProfileDataModel } from "../../models/user_models/driver_profile_data_model";
import { UserDataModel } from "../../models/user_models/user_data_model";
import { UserDriverModel } from "../../models/user_models/user_driver_model";
import type { UserVerificationStatus } from "../../models/user_models/user_verification_status";
import { VehicleDataModel } from "../../models/vehicle_models/vehicle_data_model";
import { startupRouteFor } from "./startup_routing";

const named = { firstName: "Sami", lastName: "Haddad" };
const car = new VehicleDataModel({ make: "Kia" });
const complete = new DriverProfileDataModel({ visibleName: "Sami H.", vehicleDataModel: car });

/**
 * A status left out becomes "approved", so such a row tests the names or the profile alone. An
 * undefined `user` gives a driver without user data, which is not the same as the table's last
 * row, where there is no driver at all.
 */
function driver(
  user: { status?: UserVerificationStatus; firstName?: string; lastName?: string } | undefined,
  profile: DriverProfileDataModel | undefined,
) {
  return new UserDriverModel({
    userData:
      user === undefined
        ? undefined
        : new UserDataModel({
            verificationStatus: user.status ?? "approved",
            firstName: user.firstName,
            lastName: user.lastName,
          }),
    driverProfileData: profile,
  });
}

describe("start-up routing after a good token check", () => {
  // The sign-up row has a complete profile, which proves that missing names are looked at before
  // the profile. With an empty first name and no last name, sign-up is passed over because only
  // undefined counts as missing; the absent profile then leads to the wizard.
  it.each([
    ["blocked", driver({ ...named, status: "blocked" }, complete), "/disabled_user"],
    ["rejected", driver({ ...named, status: "rejected" }, complete), "/disabled_user"],
    ["suspended", driver({ ...named, status: "suspended" }, complete), "/disabled_user"],
    ["disabled", driver({ ...named, status: "disabled" }, complete), "/disabled_user"],
    ["pending", driver({ ...named, status: "pending" }, complete), "/pending_user"],
    ["needs verification", driver({ status: "needsVerification" }, undefined), "/pending_user"],
    ["no names, complete profile (sign-up first)", driver({}, complete), "/sign_up"],
    [
      "an empty first name counts as a name",
      driver({ firstName: "" }, undefined),
      "/create_driver_and_car",
    ],
    ["no driver profile", driver(named, undefined), "/create_driver_and_car"],
    [
      "profile without car or name",
      driver(named, new DriverProfileDataModel({})),
      "/create_driver_and_car",
    ],
    [
      "profile with a name but no car",
      driver(named, new DriverProfileDataModel({ visibleName: "S" })),
      "/home",
    ],
    [
      "profile with a car but no name",
      driver(named, new DriverProfileDataModel({ vehicleDataModel: car })),
      "/home",
    ],
    ["no user data, complete profile", driver(undefined, complete), "/home"],
    ["no user data, no profile", driver(undefined, undefined), "/create_driver_and_car"],
    ["no signed-in driver at all", undefined, "/home"],
  ])("%s → %s", (_name, user, route) => {
    expect(startupRouteFor(user)).toBe(route);
  });
});
