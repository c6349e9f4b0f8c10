import type { AnswerSpec } from "./control_types";
import { refusal } from "./wallet_ledger";

export interface PagedAnswerOptions {
  /** Pages whose meta leaves `next` out although more pages follow. */
  readonly pagesWithoutNext?: readonly number[];
  /** Further keys of the answer besides "status", "data" and "meta". */
  readonly extra?: Readonly<Record<string, unknown>>;
}

/**
 * One page of a list as the servers answer it: {"status", "data", "meta"} with total, perPage,
 * currentPage, lastPage, prev and next (null on the last page). The page number is the query's
 * text, absent for the first page; anything but a page number is refused with 400.
 */
export function pagedAnswer<T>(
  items: readonly T[],
  asked: unknown,
  perPage: number,
  options: PagedAnswerOptions = {},
): AnswerSpec {
  const text = typeof asked === "string" ? asked : "1";
  if (!/^[1-9]\d{0,5}$/.test(text)) return refusal("The page must be a whole number from 1");
  const currentPage = Number(text);
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  const hasNext = currentPage < lastPage;
  const leftOut = hasNext && (options.pagesWithoutNext ?? []).includes(currentPage);
  return {
    status: 200,
    body: {
      status: "success",
      ...options.extra,
      data: items.slice((currentPage - 1) * perPage, currentPage * perPage),
      meta: {
        total: items.length,
        perPage,
        currentPage,
        lastPage,
        prev: currentPage > 1 ? currentPage - 1 : null,
        ...(leftOut ? {} : { next: hasNext ? currentPage + 1 : null }),
      },
    },
  };
}
