/*
 * Carries the paging numbers of a list answer as optional integers. fromJson reads them by key and
 * hands them to the constructor, and toString prints them one to a line.
 */
import { printValue } from "./debug_text";
import { asJsonObject, type ModelFields, readInt } from "./json_readers";

/** The "meta" object of a paged list. */
export class PaginationModel {
  readonly total?: number;
  readonly perPage?: number;
  readonly currentPage?: number;
  readonly lastPage?: number;
  readonly prev?: number;
  readonly next?: number;

  constructor(fields: ModelFields<PaginationModel> = {}) {
    // Runs after the field declarations, so a field left out of the argument stays undefined.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PaginationModel {
    const o = asJsonObject(json);
    return new PaginationModel({
      total: readInt(o, "total"),
      perPage: readInt(o, "perPage"),
      currentPage: readInt(o, "currentPage"),
      lastPage: readInt(o, "lastPage"),
      prev: readInt(o, "prev"),
      next: readInt(o, "next"),
    });
  }

  static mockedPagination(): PaginationModel {
    return new PaginationModel({
      total: 5,
      perPage: 5,
      currentPage: 1,
      lastPage: 1,
      prev: 1,
      next: 2,
    });
  }

  toString(): string {
    // The labels are written by hand and need not equal the field names: prev prints as "from".
    const lines: [string, number | undefined][] = [
      ["total", this.total],
      ["perPage", this.perPage],
      ["currentPage", this.currentPage],
      ["lastPage", this.lastPage],
      ["from", this.prev],
      ["next", this.next],
    ];
    // The comma goes between entries only, so the last line before the brace has none.
    return `PaginationModel{\n${lines.map(([name, value]) => `${name}: ${printValue(value)}`).join(",\n")}\n}`;
  }
}
