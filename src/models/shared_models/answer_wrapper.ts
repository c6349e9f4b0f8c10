import { GlobalInfoModel } from "./global_info_model";
import { asJsonObject, type JsonObject, readList, readObject } from "./json_readers";
import { PaginationModel } from "./pagination_model";

/** The parts of an answer whose "data" is one record. */
export interface SingleAnswer<T> {
  readonly infoModel: GlobalInfoModel;
  readonly data?: T;
}

/** The parts of an answer whose "data" is a list, with its page information when sent. */
export interface ListAnswer<T> {
  readonly infoModel: GlobalInfoModel;
  readonly items: T[];
  readonly paginationModel?: PaginationModel;
}

/**
 * Reads an answer with one record under "data". Domain wrappers call it from their `fromJson`:
 * `const { infoModel, data } = readSingleAnswer(json, TripDataModel.fromJson)`.
 */
export function readSingleAnswer<T>(
  json: unknown,
  reader: (json: JsonObject) => T,
): SingleAnswer<T> {
  const o = asJsonObject(json);
  return { infoModel: GlobalInfoModel.fromJson(o), data: readObject(o, "data", reader) };
}

/** Reads an answer with a list under "data" (empty when absent) and, if sent, "meta". */
export function readListAnswer<T>(json: unknown, reader: (json: JsonObject) => T): ListAnswer<T> {
  const o = asJsonObject(json);
  return {
    infoModel: GlobalInfoModel.fromJson(o),
    items: readList(o, "data", reader) ?? [],
    paginationModel: readObject(o, "meta", PaginationModel.fromJson),
  };
}
