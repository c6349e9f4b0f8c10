import type { PaginationModel } from "../../models/shared_models/pagination_model";

/**
 * The page to ask for after the one whose meta is given: the meta's `next` when present, else
 * the page after `currentPage` while that is below `lastPage`. Undefined when there is no
 * further page (or no meta to tell).
 */
export function nextPageOf(pagination: PaginationModel | undefined): number | undefined {
  if (pagination === undefined) return undefined;
  if (pagination.next !== undefined) return pagination.next;
  const { currentPage, lastPage } = pagination;
  if (currentPage === undefined || lastPage === undefined || currentPage >= lastPage) {
    return undefined;
  }
  return currentPage + 1;
}

/**
 * The stored items followed, in order, by each item of a further page whose id is not yet listed
 * (two items without an id count as the same). Neither list is changed.
 */
export function mergeUnlisted<T>(
  stored: readonly T[],
  page: readonly T[],
  idOf: (item: T) => string | undefined,
): T[] {
  const merged = [...stored];
  const listed = new Set(stored.map(idOf));
  for (const item of page) {
    const id = idOf(item);
    if (listed.has(id)) continue;
    listed.add(id);
    merged.push(item);
  }
  return merged;
}
