import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import { ApiError, ReplyCode } from './api-error';

export interface SignedInUser {
  id: number;
}

/** Only a digest of each token is kept for sign-in, so the lookup table gives no credential away. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

const BEARER = /^Bearer ([A-Za-z0-9._~+/=-]{1,200})$/;

/** Recognises the user from the bearer credential alone, never from an id in the request. */
export class Authenticator {
  private readonly lookup;

  constructor(db: Db) {
    this.lookup = db.prepare<[string], { user_id: number }>(
      'SELECT user_id FROM auth_tokens WHERE token_digest = ?',
    );
  }

  require(request: FastifyRequest): SignedInUser {
    const header = request.headers.authorization;
    if (header === undefined || header === '') {
      throw new ApiError(ReplyCode.UNAUTHORIZED, 'Sign-in required: no credential was sent');
    }
    const match = BEARER.exec(header);
    const token = match?.[1];
    const row = token === undefined ? undefined : this.lookup.get(tokenDigest(token));
    if (!row) throw new ApiError(ReplyCode.UNAUTHORIZED, 'Sign-in required: the credential is not known');
    return { id: row.user_id };
  }
}
