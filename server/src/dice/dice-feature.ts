/*
 * Connects HTTP requests to DiceService: each handler signs the caller in, reads and bounds the
 * input, then hands over to the service and wraps its result. The two record routes only read and
 * sit on the public app, while playing a game sits on the dev listener. A played game is first
 * planned and then carried out under the caller's deadline.
 */
import { randomInt } from 'node:crypto';
import type { Feature } from '../core/feature';
import { ApiError } from '../core/api-error';
import { success } from '../core/envelope';
import { RequestDeadline } from '../core/request-deadline';
import { Body, Query, bodyFields, queryFields } from '../core/request-readers';
import { UserRepository } from '../users/user-repository';
import { planDemoGame, type DemoRole } from './demo-game';
import { Side } from './dice-rules';
import { DiceService, RecordType } from './dice-service';
import { diceMigrations } from './migrations';
import { seedDiceHistory } from './seed';

const PAGE = { min: 1, max: 100 };
const DEFAULT_PAGE_SIZE = 20;
const ID = { min: 1 };
/**
 * The -1 that closes a list is no valid cursor to send back; callers leave the field out for the
 * first page.
 */
const CURSOR = { min: 0 };

/** Dice games in party rooms: their records, the bettors of each side, and a demo game to play. */
export const diceFeature: Feature = {
  name: 'dice',
  migrations: diceMigrations,
  seed: seedDiceHistory,
  routes(app, { db, auth, publicUrl, now, dev }) {
    const dice = new DiceService(db, publicUrl, now);
    const users = new UserRepository(db, publicUrl);

    app.get('/gamble/dice/record/detail', async (request) => {
      auth.require(request);
      const query = queryFields(request.query);
      // 0 is what the module sends for a missing id: no such game, like any other unknown id.
      const gameId = Query.int(query, 'gambleDiceId', { min: 0 });
      // 1 is "Big"; the module sends 0 for "Small", and 2 (the records' own form) reads the same.
      const side = Query.int(query, 'diceBet', { min: 0, max: 2 }) === Side.BIG ? Side.BIG : Side.SMALL;
      return success(dice.bettors(gameId, side, Query.optionalInt(query, 'cursor', CURSOR)));
    });

    app.get('/gamble/dice/record/query', async (request) => {
      const user = auth.require(request);
      const query = queryFields(request.query);
      const type = Query.int(query, 'dealType', { min: RecordType.HOSTED, max: RecordType.PLAYED });
      const pageSize = Query.optionalInt(query, 'pageSize', PAGE) ?? DEFAULT_PAGE_SIZE;
      // The user comes from the token, so a caller can page through their own records only.
      return success(dice.records(user.id, type, Query.optionalInt(query, 'cursor', CURSOR), pageSize));
    });

    dev.post('/dev/dice/play', async (request) => {
      const user = auth.require(request);
      const body = bodyFields(request.body);
      const roomId = Body.int(body, 'roomId', ID);
      const role = Body.optionalText(body, 'role', { maxLength: 16 }) ?? 'initiator';
      if (role !== 'initiator' && role !== 'player') {
        throw ApiError.badRequest('"role" must be "initiator" or "player"');
      }
      // randomInt(bound) yields 0 up to bound - 1, the same contract as the seed's generator.
      const plan = planDemoGame(db, { userId: user.id, roomId, role: role as DemoRole }, (bound) =>
        randomInt(bound),
      );
      // The header is read before play starts, so a malformed deadline is refused with no coin
      // moved.
      const game = dice.play(plan, RequestDeadline.of(request));
      // Totals come from the stored game and the bets from the plan. Ids are sent as strings, and
      // a face of 3 gives winningSide 2.
      return success({
        gambleDiceId: game.id,
        roomId: game.room_id,
        initiatorId: String(game.initiator_id),
        dice: game.dice,
        winningSide: game.dice >= 4 ? Side.BIG : Side.SMALL,
        winBetCoin: game.win_bet_coin,
        loseBetCoin: game.lose_bet_coin,
        admissionFee: game.admission_fee,
        initiatorNet: game.initiator_net,
        bets: plan.stakes.map((stake) => ({
          userId: String(stake.userId),
          signature: users.get(stake.userId).signature,
          diceBet: stake.side,
          diceCoin: stake.coin,
        })),
      });
    });
  },
};
