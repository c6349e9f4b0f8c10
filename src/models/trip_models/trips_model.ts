/*
 * Holds one page of trips together with its general information and paging data, and can tell
 * whether a trip is already on it.
 */
import { readListAnswer } from "../shared_models/answer_wrapper";
import { debugText } from "../shared_models/debug_text";
import { GlobalInfoModel } from "../shared_models/global_info_model";
import type { ModelFields } from "../shared_models/json_readers";
import { PaginationModel } from "../shared_models/pagination_model";
import { TripDataModel } from "./trip_data_model";

/** One page of the driver's trip history: {"status", "data": [...], "meta"}. */
export class TripsModel {
  readonly infoModel?: GlobalInfoModel;
  /**
   * Starts as an empty list, so a model created without trips can still be searched.
   */
  readonly trips: TripDataModel[] = [];
  readonly paginationModel?: PaginationModel;

  constructor(fields: ModelFields<TripsModel> = {}) {
    // Runs after the field defaults. A key passed explicitly as undefined would overwrite the
    // empty list, so leave the key out instead.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TripsModel {
    const { infoModel, items, paginationModel } = readListAnswer(json, TripDataModel.fromJson);
    return new TripsModel({ infoModel, trips: items, paginationModel });
  }

  static mockedTripsModel(): TripsModel {
    // The three trips get different random ids, so they do not count as duplicates of each other.
    return new TripsModel({
      infoModel: GlobalInfoModel.mockedGlobalInfoModel(),
      trips: [
        TripDataModel.mockedTripDataModel(),
        TripDataModel.mockedTripDataModel(),
        TripDataModel.mockedTripDataModel(),
      ],
      paginationModel: PaginationModel.mockedPagination(),
    });
  }

  /** Whether a trip with this id is already listed; merging a further page skips those. */
  isFound(id: string): boolean {
    // Scans the list on each call and stops at the first match; an empty list gives false.
    return this.trips.some((trip) => trip.id === id);
  }

  toString(): string {
    return debugText("TripsModel", {
      infoModel: this.infoModel,
      trips: this.trips,
      paginationModel: this.paginationModel,
    });
  }
}
