/*
 * Holds the driver's registration fields and writes them as the map that CreateDriverAndCarDto
 * sends as its driver part. The constructor settles a missing tier to an empty string, and toJson
 * leaves it out.
 */
import { debugText } from "../shared_models/debug_text";

export interface CreateDriverProfileFields {
  readonly licenseNumber: string;
  readonly nationalNumber: string;
  readonly visibleName: string;
  /** Empty when not given; an empty tier is not sent. */
  readonly driverTier?: string;
}

/** The driver part of the driver-and-car registration step. */
export class CreateDriverProfileDto {
  readonly licenseNumber: string;
  readonly nationalNumber: string;
  readonly visibleName: string;
  readonly driverTier: string;

  constructor(fields: CreateDriverProfileFields) {
    this.licenseNumber = fields.licenseNumber;
    this.nationalNumber = fields.nationalNumber;
    this.visibleName = fields.visibleName;
    this.driverTier = fields.driverTier ?? "";
  }

  toJson(): Record<string, string> {
    const json: Record<string, string> = {
      licenseNumber: this.licenseNumber,
      nationalNumber: this.nationalNumber,
      visibleName: this.visibleName,
    };
    // Only the tier can be dropped; the other three keys are written even when empty. With "GOLD"
    // the map has four keys, with "" it has three.
    if (this.driverTier !== "") json.driverTier = this.driverTier;
    return json;
  }

  toString(): string {
    return debugText("CreateDriverProfileDto", {
      licenseNumber: this.licenseNumber,
      nationalNumber: this.nationalNumber,
      visibleName: this.visibleName,
      driverTier: this.driverTier,
    });
  }
}
