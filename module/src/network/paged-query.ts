import type { JsonObject } from '../bridge/json-codec';

/** The query of one page: "cursor" only from the second page on (a cursor of 0 is sent), "pageSize" always. */
export function pagedQuery(cursor: number, pageSize = 20): JsonObject {
  return cursor >= 0 ? { pageSize, cursor } : { pageSize };
}
