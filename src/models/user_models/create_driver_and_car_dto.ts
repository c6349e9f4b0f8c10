/*
 * Builds the multipart body that registers a driver together with a car. The two nested DTOs
 * supply their own JSON maps, which become text parts, while the photos are taken from the vehicle
 * DTO and follow as files.
 */
import { appendPickedFile } from "../local_models/picked_file";
import { debugText } from "../shared_models/debug_text";
import type { CreateVehicleDto } from "../vehicle_models/create_vehicle_dto";
import type { CreateDriverProfileDto } from "./create_driver_profile_dto";

/** The driver-and-car registration step: two JSON text parts and the car's two photos. */
export class CreateDriverAndCarDto {
  constructor(
    readonly createDriverProfileDto: CreateDriverProfileDto,
    readonly createVehicleDto: CreateVehicleDto,
  ) {}

  /** Fails when a photo cannot be read. */
  async toFormData(): Promise<FormData> {
    const form = new FormData();
    form.append("driverProfile", JSON.stringify(this.createDriverProfileDto.toJson()));
    form.append("vehicle", JSON.stringify(this.createVehicleDto.toJson()));
    // Awaiting one photo after the other fixes the order of the parts, and a failed read rejects
    // before any form is returned.
    await appendPickedFile(form, "frontImage", this.createVehicleDto.frontImage);
    await appendPickedFile(form, "peripheralImage", this.createVehicleDto.peripheralImage);
    return form;
  }

  toString(): string {
    return debugText("CreateDriverAndCarDto", {
      createDriverProfileDto: this.createDriverProfileDto,
      createVehicleDto: this.createVehicleDto,
    });
  }
}
