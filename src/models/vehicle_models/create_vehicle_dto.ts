/*
 * Collects the car details entered at registration and turns them into JSON-ready values. Make,
 * model and colour travel in two languages side by side, so the server receives both whatever
 * language the app is in. The photos are required to build the object but stay out of `toJson`, so
 * the code that sends the request has to attach them itself.
 */
import { type PickedFile, pickedFileDebugText } from "../local_models/picked_file";
import { debugText } from "../shared_models/debug_text";
import { VehiclePlateCity } from "./vehicle_plate_city";
import { type VehicleTypeEnum, vehicleTypeEnumCodec } from "./vehicle_type_enum";

export interface CreateVehicleFields {
  /**
   * The type admits members of both countries' lists as well as "error", and nothing here checks
   * that the city fits the current market.
   */
  readonly plateCity: VehiclePlateCity;
  readonly seatsCount: number;
  /** The colour's fixed English name. */
  readonly color: string;
  readonly vehicleType: VehicleTypeEnum;
  readonly model: string;
  readonly make: string;
  readonly makeYear: number;
  /** The colour's fixed Arabic name. */
  readonly colorAr: string;
  readonly licensePlate: string;
  readonly modelAr: string;
  readonly makeAr: string;
  readonly frontImage: PickedFile;
  readonly peripheralImage: PickedFile;
}

/** The car part of the driver-and-car registration step; its two photos travel as file parts. */
export class CreateVehicleDto implements CreateVehicleFields {
  readonly plateCity: VehiclePlateCity;
  readonly seatsCount: number;
  readonly color: string;
  readonly vehicleType: VehicleTypeEnum;
  readonly model: string;
  readonly make: string;
  readonly makeYear: number;
  readonly colorAr: string;
  readonly licensePlate: string;
  readonly modelAr: string;
  readonly makeAr: string;
  readonly frontImage: PickedFile;
  readonly peripheralImage: PickedFile;

  /**
   * Copies field by field, so a new field has to be added to the interface, the class, this
   * constructor and both output methods.
   */
  constructor(fields: CreateVehicleFields) {
    this.plateCity = fields.plateCity;
    this.seatsCount = fields.seatsCount;
    this.color = fields.color;
    this.vehicleType = fields.vehicleType;
    this.model = fields.model;
    this.make = fields.make;
    this.makeYear = fields.makeYear;
    this.colorAr = fields.colorAr;
    this.licensePlate = fields.licensePlate;
    this.modelAr = fields.modelAr;
    this.makeAr = fields.makeAr;
    this.frontImage = fields.frontImage;
    this.peripheralImage = fields.peripheralImage;
  }

  /** The eleven JSON keys, always, in this order; the photos are not part of it. */
  toJson(): Record<string, string | number> {
    // Enum members are converted to wire text, for example `rifDimashq` to "RIF_DIMASHQ", while
    // `seatsCount` and `makeYear` stay numbers.
    return {
      plateCity: VehiclePlateCity.toJson(this.plateCity),
      seatsCount: this.seatsCount,
      color: this.color,
      vehicleType: vehicleTypeEnumCodec.toJson(this.vehicleType),
      model: this.model,
      make: this.make,
      makeYear: this.makeYear,
      colorAr: this.colorAr,
      licensePlate: this.licensePlate,
      modelAr: this.modelAr,
      makeAr: this.makeAr,
    };
  }

  toString(): string {
    // Cities print by member name here, "SyriaVehiclePlateCity.rifDimashq" and not "RIF_DIMASHQ",
    // so this text is unfit for sending. The photos are included, unlike in `toJson`.
    return debugText("CreateVehicleDto", {
      plateCity: VehiclePlateCity.toDebugText(this.plateCity),
      seatsCount: this.seatsCount,
      color: this.color,
      vehicleType: vehicleTypeEnumCodec.toDebugText(this.vehicleType),
      model: this.model,
      make: this.make,
      makeYear: this.makeYear,
      colorAr: this.colorAr,
      licensePlate: this.licensePlate,
      modelAr: this.modelAr,
      makeAr: this.makeAr,
      frontImage: pickedFileDebugText(this.frontImage),
      peripheralImage: pickedFileDebugText(this.peripheralImage),
    });
  }
}
