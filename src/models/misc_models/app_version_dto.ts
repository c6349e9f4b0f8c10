/*
 * Holds the values of a version-check request and turns them into the JSON query or a debug text.
 * The enum codecs supply the wire spelling in one and the member names in the other.
 */
import { debugText } from "../shared_models/debug_text";
import type { JsonObject } from "../shared_models/json_readers";
import { type AppPlatformEnum, appPlatformEnumCodec } from "./app_platform_enum";
import { type AppTypeEnum, appTypeEnumCodec } from "./app_type_enum";

/** The version-check query. The app always asks as PASSENGER on ANDROID with its version name. */
export class AppVersionDto {
  readonly appType: AppTypeEnum;
  readonly appPlatform: AppPlatformEnum;
  /** The installed app's version name, sent unchanged. */
  readonly version?: string;

  /**
   * An omitted or undefined type or platform takes its default, while an omitted version stays
   * undefined.
   */
  constructor(fields: { appType?: AppTypeEnum; appPlatform?: AppPlatformEnum; version?: string }) {
    this.appType = fields.appType ?? "passenger";
    this.appPlatform = fields.appPlatform ?? "android";
    this.version = fields.version;
  }

  /**
   * A missing version is written as null because JSON serialisation would drop an undefined key.
   */
  toJson(): JsonObject {
    return {
      appType: appTypeEnumCodec.toJson(this.appType),
      platform: appPlatformEnumCodec.toJson(this.appPlatform),
      version: this.version ?? null,
    };
  }

  toString(): string {
    return debugText("AppVersionDto", {
      appType: appTypeEnumCodec.toDebugText(this.appType),
      appPlatform: appPlatformEnumCodec.toDebugText(this.appPlatform),
      version: this.version,
    });
  }
}
