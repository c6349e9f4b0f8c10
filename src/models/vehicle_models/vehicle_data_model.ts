/*
 * Reads a car from server JSON and offers its texts in the language that suits the app. Nested
 * documents are read by `VehicleFileModel`, and an error in one of them fails the whole car. Apart
 * from the file list, a field may be undefined, so users of the record must allow for gaps.
 */
import { isLocaleEnglish } from "../../shared/localization/current_locale";
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readEnum,
  readList,
  readNumber,
  readString,
} from "../shared_models/json_readers";
import { VehicleFileModel } from "./vehicle_file_model";
import { type VehicleTypeEnum, vehicleTypeEnumCodec } from "./vehicle_type_enum";

/** A car as the server sends it; `plateCity` keeps the plate city's wire text. */
export class VehicleDataModel {
  readonly id?: string;
  readonly make?: string;
  readonly makeAr?: string;
  readonly model?: string;
  readonly modelAr?: string;
  readonly vehicleType?: VehicleTypeEnum;
  readonly color?: string;
  readonly colorAr?: string;
  readonly licensePlate?: string;
  readonly seatsCount?: number;
  /**
   * "DAMASCUS" is not a key of the label tables, whose key is `damascus`, so this text cannot be
   * used for a label lookup as it is.
   */
  readonly plateCity?: string;
  readonly makeYear?: number;
  readonly frontImageId?: string;
  readonly peripheralImageId?: string;
  readonly vehicleFiles: VehicleFileModel[] = [];

  constructor(fields: ModelFields<VehicleDataModel> = {}) {
    // Runs after the field initialisers, so a key that is present but undefined would replace the
    // empty `vehicleFiles` list with undefined.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VehicleDataModel {
    const o = asJsonObject(json);
    // The `?? []` on the file list guards against exactly that: when the reader returns undefined,
    // the model still gets a list that can be looped over.
    return new VehicleDataModel({
      id: readString(o, "id"),
      make: readString(o, "make"),
      makeAr: readString(o, "makeAr"),
      model: readString(o, "model"),
      modelAr: readString(o, "modelAr"),
      vehicleType: readEnum(o, "vehicleType", vehicleTypeEnumCodec, { anyValue: true }),
      color: readString(o, "color"),
      colorAr: readString(o, "colorAr"),
      licensePlate: readString(o, "licensePlate"),
      seatsCount: readNumber(o, "seatsCount"),
      plateCity: readString(o, "plateCity"),
      makeYear: readNumber(o, "makeYear"),
      frontImageId: readString(o, "frontImageId"),
      peripheralImageId: readString(o, "peripheralImageId"),
      vehicleFiles: readList(o, "vehicleFiles", VehicleFileModel.fromJson) ?? [],
    });
  }

  static mockedVehicleDataModel(): VehicleDataModel {
    // The texts are fixed and the ids are new on each call. `Array.from` runs its callback four
    // times, so the four files are separate objects with their own ids.
    return new VehicleDataModel({
      id: crypto.randomUUID(),
      make: "Honda",
      makeAr: "هوندا",
      model: "Civic",
      modelAr: "سيفيك",
      vehicleType: "sedan",
      color: "Blue",
      colorAr: "أزرق",
      licensePlate: "ABC-123",
      seatsCount: 4,
      plateCity: "DAMASCUS",
      makeYear: 2018,
      frontImageId: crypto.randomUUID(),
      peripheralImageId: crypto.randomUUID(),
      vehicleFiles: Array.from({ length: 4 }, () => VehicleFileModel.mockedVehicleFileModel()),
    });
  }

  /** The model name in English when the app is in English, else the Arabic one (French too). */
  get localizedModel(): string | undefined {
    // There is no fallback to the other language: with the app in French and no `modelAr`, the
    // result is undefined even if `model` is set.
    return isLocaleEnglish() ? this.model : this.modelAr;
  }

  /** The colour name in English when the app is in English, else the Arabic one (French too). */
  get localizedColor(): string | undefined {
    return isLocaleEnglish() ? this.color : this.colorAr;
  }

  toString(): string {
    return debugText("VehicleDataModel", {
      id: this.id,
      make: this.make,
      makeAr: this.makeAr,
      model: this.model,
      modelAr: this.modelAr,
      vehicleType: vehicleTypeEnumCodec.toDebugText(this.vehicleType),
      color: this.color,
      colorAr: this.colorAr,
      licensePlate: this.licensePlate,
      seatsCount: this.seatsCount,
      plateCity: this.plateCity,
      makeYear: this.makeYear,
      frontImageId: this.frontImageId,
      peripheralImageId: this.peripheralImageId,
      vehicleFiles: this.vehicleFiles,
    });
  }
}
