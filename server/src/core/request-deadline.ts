import type { FastifyRequest } from 'fastify';
import { inWriteTransaction, type Db } from '../db/database';
import { ApiError, ReplyCode } from './api-error';

/**
 * The moment (milliseconds since 1970, UTC) after which the caller no longer waits for the answer.
 * The host's relay sets it from its own time-out; callers without one (a person with curl) send none.
 */
export const DEADLINE_HEADER = 'x-vexa-deadline';

const MILLISECONDS = /^\d{1,15}$/;

/**
 * When the caller has given up. A spending endpoint checks it inside its transaction, so that a
 * request answered "no answer in time" to the page is not carried out later by a slow server.
 */
export class RequestDeadline {
  private constructor(
    /** Undefined when the request named none. */
    readonly at: number | undefined,
    private readonly clock: () => number,
  ) {}

  static none(clock: () => number = Date.now): RequestDeadline {
    return new RequestDeadline(undefined, clock);
  }

  /** Reads the deadline header; one that is not a plain number of milliseconds is refused. */
  static of(request: FastifyRequest, clock: () => number = Date.now): RequestDeadline {
    const header = request.headers[DEADLINE_HEADER];
    if (header === undefined) return RequestDeadline.none(clock);
    if (typeof header !== 'string' || !MILLISECONDS.test(header)) {
      throw ApiError.badRequest(`"${DEADLINE_HEADER}" must be milliseconds since 1970, given once`);
    }
    return new RequestDeadline(Number(header), clock);
  }

  get passed(): boolean {
    return this.at !== undefined && this.clock() >= this.at;
  }

  /** Refuses (and so rolls back the transaction it is called in) once the deadline has passed. */
  enforce(): void {
    if (this.passed) {
      throw new ApiError(
        ReplyCode.DEADLINE_PASSED,
        'The request came after its deadline and was not carried out',
      );
    }
  }
}

/**
 * A write transaction that is carried out only while the caller still waits: the deadline is
 * checked once the write lock is held (waiting for it may take a while) and again before commit.
 */
export function inDeadlineTransaction<T>(db: Db, deadline: RequestDeadline, work: () => T): T {
  return inWriteTransaction(db, () => {
    deadline.enforce();
    const result = work();
    deadline.enforce();
    return result;
  });
}
