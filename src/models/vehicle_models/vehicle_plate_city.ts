import { isTunisiaMarket } from "../misc_models/app_discovery_model";
import { chooseLabel } from "../misc_models/localized_label";
import { enumToJson } from "../shared_models/wire_enum";
import {
  type SyriaVehiclePlateCity,
  syriaVehiclePlateCityCodec,
  syriaVehiclePlateCityLabels,
} from "./syria_vehicle_plate_city";
import {
  type TunisiaVehiclePlateCity,
  tunisiaVehiclePlateCityCodec,
  tunisiaVehiclePlateCityLabels,
} from "./tunisia_vehicle_plate_city";

/** The city of a car's number plate: a Syrian or a Tunisian governorate. */
export type VehiclePlateCity = SyriaVehiclePlateCity | TunisiaVehiclePlateCity;

function isSyrian(city: VehiclePlateCity): city is SyriaVehiclePlateCity {
  return city !== "error" && Object.hasOwn(syriaVehiclePlateCityLabels, city);
}

export const VehiclePlateCity = {
  /** The wire text: the member name in UPPER_SNAKE_CASE ("RIF_DIMASHQ", "SIDI_BOUZID"). */
  toJson(city: VehiclePlateCity): string {
    return enumToJson(city);
  },
  getLocalizedMessage(city: VehiclePlateCity): string {
    return chooseLabel(
      isSyrian(city)
        ? syriaVehiclePlateCityLabels[city]
        : tunisiaVehiclePlateCityLabels[city as TunisiaVehiclePlateCity],
    );
  },
  /** "SyriaVehiclePlateCity.damascus"; `error` exists in both lists and prints under the common type. */
  toDebugText(city: VehiclePlateCity | undefined | null): string {
    if (city == null) return "null";
    if (city === "error") return "VehiclePlateCity.error";
    return isSyrian(city)
      ? syriaVehiclePlateCityCodec.toDebugText(city)
      : tunisiaVehiclePlateCityCodec.toDebugText(city as TunisiaVehiclePlateCity);
  },
} as const;

export const VehiclePlateCityHelper = {
  /** The plate cities of the discovered market (Syria until discovery says Tunisia), a new list each call. */
  get actualValues(): VehiclePlateCity[] {
    return isTunisiaMarket()
      ? [...tunisiaVehiclePlateCityCodec.selectable]
      : [...syriaVehiclePlateCityCodec.selectable];
  },
} as const;
