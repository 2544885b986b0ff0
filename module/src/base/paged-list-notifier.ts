import { SafeChangeNotifier } from './safe-change-notifier';
import type { JsonObject } from '../bridge/json-codec';
import { readInt, readObjectList } from '../bridge/json-readers';
import { reportUncaught } from '../container/errors/error-guard';
import type { LoadDone } from '../network/paged-query';

type PageRequest = (cursor: number, onSuccess: (map: JsonObject) => void, onFailure: () => void) => void;

/**
 * A list loaded page by page with the server's cursor: -1 at first and when there is no
 * further page. An answer that cannot be read is reported and keeps nothing; with `unusableAnswerFails`
 * it also ends the load as failed (so a needed first page is asked again), else the load hears nothing.
 */
export class PagedListNotifier<T> extends SafeChangeNotifier {
  list: T[] = [];
  cursor = -1;

  constructor(
    private readonly request: PageRequest,
    private readonly decode: (map: JsonObject) => T,
    private readonly options: { unusableAnswerFails?: boolean } = {},
  ) {
    super();
  }

  /** Loads the first page anew. */
  gain(done: LoadDone): void {
    this.list = [];
    this.requestMore(done);
  }

  requestMore(done: LoadDone): void {
    this.safeNotify();
    this.request(
      this.cursor,
      (map) => {
        let page: { cursor: number; items: T[] };
        try {
          page = { cursor: readInt(map, 'cursor', -1), items: readObjectList(map, 'list', this.decode) };
        } catch (error) {
          reportUncaught(error);
          if (this.options.unusableAnswerFails) {
            done(false, this.cursor < 0);
            this.safeNotify();
          }
          return;
        }
        this.cursor = page.cursor;
        if (page.items.length > 0) this.list.push(...page.items);
        done(true, this.cursor < 0);
        this.safeNotify();
      },
      () => {
        done(false, this.cursor < 0);
        this.safeNotify();
      },
    );
  }
}
