import type { PickedFile } from "../src/models/local_models/picked_file";
import { CreateDriverAndCarDto } from "../src/models/user_models/create_driver_and_car_dto";
import { CreateDriverProfileDto } from "../src/models/user_models/create_driver_profile_dto";
import {
  CreateVehicleDto,
  type CreateVehicleFields,
} from "../src/models/vehicle_models/create_vehicle_dto";
import { VehicleColorEnum } from "../src/models/vehicle_models/vehicle_color_enum";

/** A picked file with the given content. */
export function makePickedFile(name: string, content: string, type = "image/jpeg"): PickedFile {
  return { name, blob: new Blob([content], { type }) };
}

/**
 * A complete driver-and-car registration body: licence "DL-5521", a silver Kia Rio and two
 * photos "front.jpg" ("front bytes") and "side.png" ("side bytes"); car fields can be replaced.
 */
export function makeDriverAndCarDto(car: Partial<CreateVehicleFields> = {}): CreateDriverAndCarDto {
  return new CreateDriverAndCarDto(
    new CreateDriverProfileDto({
      licenseNumber: "DL-5521",
      nationalNumber: "01020304050",
      visibleName: "Omar K.",
    }),
    new CreateVehicleDto({
      plateCity: "rifDimashq",
      seatsCount: 4,
      color: VehicleColorEnum.toEnglishString("silver"),
      vehicleType: "sedan",
      model: "Rio",
      make: "Kia",
      makeYear: 2019,
      colorAr: VehicleColorEnum.toArabicString("silver"),
      licensePlate: "123456",
      modelAr: "ريو",
      makeAr: "كيا",
      frontImage: makePickedFile("front.jpg", "front bytes"),
      peripheralImage: makePickedFile("side.png", "side bytes", "image/png"),
      ...car,
    }),
  );
}
