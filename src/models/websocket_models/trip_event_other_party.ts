import { type JsonObject, readNumber, readObject } from "../shared_models/json_readers";
import { DriverProfileDataModel } from "../user_models/driver_profile_data_model";
import { UserDataModel } from "../user_models/user_data_model";

/**
 * The passenger, as carried by a driver-side trip record. The created, cancelled and completed trip
 * records come in pairs that differ only in the other party: the driver side carries the passenger,
 * the passenger side the driver, under the same keys and read rules in all three pairs.
 */
export type PassengerPartyFields = {
  readonly passengerData?: UserDataModel;
  readonly passengerRating?: number;
};

/** The driver, as carried by a passenger-side trip record. */
export type DriverPartyFields = {
  readonly driverData?: DriverProfileDataModel;
  readonly driverRating?: number;
};

/**
 * The other party's two entries of a record's text form, kept apart because some records print
 * another field between the data and the rating.
 */
export type OtherPartyText = {
  readonly data: Readonly<Record<string, unknown>>;
  readonly rating: Readonly<Record<string, unknown>>;
};

/** Reads the passenger of a driver-side trip record. */
export function readPassengerParty(o: JsonObject): PassengerPartyFields {
  return {
    passengerData: readObject(o, "passengerData", UserDataModel.fromJson),
    passengerRating: readNumber(o, "passengerRating"),
  };
}

/** Reads the driver of a passenger-side trip record. */
export function readDriverParty(o: JsonObject): DriverPartyFields {
  return {
    driverData: readObject(o, "driverData", DriverProfileDataModel.fromJson),
    driverRating: readNumber(o, "driverRating"),
  };
}

export function passengerPartyText(party: PassengerPartyFields): OtherPartyText {
  return {
    data: { passengerData: party.passengerData },
    rating: { passengerRating: party.passengerRating },
  };
}

export function driverPartyText(party: DriverPartyFields): OtherPartyText {
  return {
    data: { driverData: party.driverData },
    rating: { driverRating: party.driverRating },
  };
}
