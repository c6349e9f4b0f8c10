import { GoogleGeoCodingModel } from "../../../models/google_models/google_geo_coding_model";
import type { GoogleRepository } from "../../repository/google_repository/google_repository";
import { FailurePolicy, ServiceCalls } from "../service_call";

const calls = new ServiceCalls("GoogleService");

/** Reverse geocoding of the driver's position. */
export class GoogleService {
  constructor(private readonly googleRepository: GoogleRepository) {}

  /** Completes with the answer or fails with the text to show. */
  getReverseGeoCode(latitude: number, longitude: number): Promise<GoogleGeoCodingModel> {
    return calls.run({
      logName: "getReverseGeoCode",
      policy: FailurePolicy.text,
      send: () => this.googleRepository.fetchReverseGeocode(latitude, longitude),
      read: GoogleGeoCodingModel.fromJson,
    });
  }
}
