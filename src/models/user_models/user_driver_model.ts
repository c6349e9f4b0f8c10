import { debugText } from "../shared_models/debug_text";
import type { ModelFields } from "../shared_models/json_readers";
import { DriverProfileDataModel } from "./driver_profile_data_model";
import { UserDataModel } from "./user_data_model";

/** The signed-in driver held in memory: the user and the driver profile. It has no JSON form. */
export class UserDriverModel {
  readonly userData?: UserDataModel;
  readonly driverProfileData?: DriverProfileDataModel;

  constructor(fields: ModelFields<UserDriverModel> = {}) {
    Object.assign(this, fields);
  }

  static mockedUserDriverModel(): UserDriverModel {
    return new UserDriverModel({
      userData: UserDataModel.mockedUserDataModel(),
      driverProfileData: DriverProfileDataModel.mockedDriverProfileDataModel(),
    });
  }

  toString(): string {
    return debugText("UserDriverModel", {
      userData: this.userData,
      driverProfileData: this.driverProfileData,
    });
  }
}

/** The signed-in driver of this process; none until a login, a token check or a profile load. */
export let currentUser: UserDriverModel | undefined;

/** Replaces the signed-in driver (none after a logout). */
export function setCurrentUser(user: UserDriverModel | undefined): void {
  currentUser = user;
}
