/** Body codes of the server's replies. */
export const ReplyCode = {
  OK: 10001,
  BAD_REQUEST: 10400,
  UNAUTHORIZED: 10401,
  FORBIDDEN: 10403,
  NOT_FOUND: 10404,
  CONFLICT: 10409,
  /** The caller's deadline had passed: nothing was done. */
  DEADLINE_PASSED: 10408,
  INTERNAL: 10500,
  NOT_ENOUGH_COINS: 11001,
} as const;

const STATUS_OF: Record<number, number> = {
  [ReplyCode.BAD_REQUEST]: 400,
  [ReplyCode.UNAUTHORIZED]: 401,
  [ReplyCode.FORBIDDEN]: 403,
  [ReplyCode.NOT_FOUND]: 404,
  [ReplyCode.CONFLICT]: 409,
  [ReplyCode.DEADLINE_PASSED]: 409,
  [ReplyCode.INTERNAL]: 500,
  [ReplyCode.NOT_ENOUGH_COINS]: 409,
};

/** A refusal: its code and message go to the client as they are, so never put internals in them. */
export class ApiError extends Error {
  override name = 'ApiError';
  readonly status: number;

  constructor(
    readonly code: number,
    message: string,
    status?: number,
  ) {
    super(message);
    this.status = status ?? STATUS_OF[code] ?? 400;
  }

  static badRequest(message: string): ApiError {
    return new ApiError(ReplyCode.BAD_REQUEST, message);
  }

  static notFound(message: string): ApiError {
    return new ApiError(ReplyCode.NOT_FOUND, message);
  }

  static conflict(message: string): ApiError {
    return new ApiError(ReplyCode.CONFLICT, message);
  }

  static notEnoughCoins(): ApiError {
    return new ApiError(ReplyCode.NOT_ENOUGH_COINS, 'Not enough Vexa Coins');
  }
}
