import type { JsonObject } from '../bridge/json-codec';

/** The query of one page: "cursor" only from the second page on (a cursor of 0 is sent), "pageSize" always. */
export function pagedQuery(cursor: number, pageSize = 20): JsonObject {
  return cursor >= 0 ? { pageSize, cursor } : { pageSize };
}

/** How a paged load ended, told to its list's load-more footer once the answer or the failure has come. */
export type LoadDone = (success: boolean, noMore: boolean) => void;
