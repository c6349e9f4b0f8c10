import { GlobalInfoModel } from "../shared_models/global_info_model";
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type JsonObject,
  JsonReadError,
  readObject,
  readString,
} from "../shared_models/json_readers";
import { DriverProfileDataModel } from "../user_models/driver_profile_data_model";
import { UserDataModel } from "../user_models/user_data_model";
import { AccessTokenModel } from "./access_token_model";

export interface AuthResponseDtoFields {
  readonly infoModel?: GlobalInfoModel;
  readonly userDataModel?: UserDataModel;
  readonly driverProfileDataModel?: DriverProfileDataModel;
  readonly accessToken?: string;
  readonly accessTokenModel?: AccessTokenModel;
  readonly refreshToken?: string;
}

/**
 * The answer of the code check and of the token refresh: the user with the driver profile, both
 * tokens and the access token's claims. The tokens sit in private fields, so neither
 * `JSON.stringify` nor a console dump of the record shows them, and `toString` leaves them out.
 */
export class AuthResponseDto {
  readonly infoModel?: GlobalInfoModel;
  readonly userDataModel?: UserDataModel;
  readonly driverProfileDataModel?: DriverProfileDataModel;
  readonly accessTokenModel?: AccessTokenModel;
  readonly #accessToken: string | undefined;
  readonly #refreshToken: string | undefined;

  constructor(fields: AuthResponseDtoFields = {}) {
    this.infoModel = fields.infoModel;
    this.userDataModel = fields.userDataModel;
    this.driverProfileDataModel = fields.driverProfileDataModel;
    this.accessTokenModel = fields.accessTokenModel;
    this.#accessToken = fields.accessToken;
    this.#refreshToken = fields.refreshToken;
  }

  get accessToken(): string | undefined {
    return this.#accessToken;
  }

  get refreshToken(): string | undefined {
    return this.#refreshToken;
  }

  /**
   * Reads the answer. A "data", "user" or "driverProfile" that is not an object, a token that is
   * not a text, or an access token that does not decode fails the whole answer.
   */
  static fromJson(json: unknown): AuthResponseDto {
    const o = asJsonObject(json);
    const infoModel = GlobalInfoModel.fromJson(o);
    const data = readObject(o, "data", readAuthData);
    return new AuthResponseDto({ infoModel, ...data });
  }

  toString(): string {
    return debugText("AuthResponseDto", {
      infoModel: this.infoModel,
      userDataModel: this.userDataModel,
      driverProfileDataModel: this.driverProfileDataModel,
      accessTokenModel: this.accessTokenModel,
    });
  }
}

function readAuthData(data: JsonObject): Omit<AuthResponseDtoFields, "infoModel"> {
  // The profile is read only from inside the user: without a user there is no driver profile.
  const user = readObject(data, "user", (userJson) => ({
    userDataModel: UserDataModel.fromJson(userJson),
    driverProfileDataModel: readObject(userJson, "driverProfile", DriverProfileDataModel.fromJson),
  }));
  const accessToken = readString(data, "accessToken");
  let accessTokenModel: AccessTokenModel | undefined;
  if (accessToken !== undefined) {
    try {
      accessTokenModel = AccessTokenModel.fromToken(accessToken);
    } catch (error) {
      if (error instanceof JsonReadError) throw error.under("accessToken");
      throw error;
    }
  }
  const refreshToken = readString(data, "refreshToken");
  return { ...user, accessToken, accessTokenModel, refreshToken };
}
