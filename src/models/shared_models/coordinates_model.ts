/*
 * Holds a latitude and longitude read from the short wire keys "lat" and "long", and prints them
 * under their full names. The placeholder skips the JSON reader and goes straight to the
 * constructor.
 */
import { debugText } from "./debug_text";
import { asJsonObject, type ModelFields, readCoordinate } from "./json_readers";

/** A position embedded in trips and heat-map points; both values must read as decimals. */
export class CoordinatesModel {
  readonly latitude?: number;
  readonly longitude?: number;

  constructor(fields: ModelFields<CoordinatesModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CoordinatesModel {
    const o = asJsonObject(json);
    return new CoordinatesModel({
      latitude: readCoordinate(o, "lat"),
      longitude: readCoordinate(o, "long"),
    });
  }

  static mockedCoordinatesModel(): CoordinatesModel {
    // The position is fixed, so repeated calls give equal coordinates in separate objects.
    return new CoordinatesModel({ latitude: 33.513121005915174, longitude: 36.29811774203529 });
  }

  toString(): string {
    return debugText("CoordinatesModel", { latitude: this.latitude, longitude: this.longitude });
  }
}
