/*
 * Covers the dice game from its arithmetic up to its endpoints. The settling tests call the pure
 * function; the playing tests call DiceService on the server's own database, with chosen stakes
 * and a chosen face; the rest go through HTTP against the seeded history or a demo game. Every
 * test starts its own server in beforeEach, so balances changed in one do not reach the next. The
 * helpers read and write that database directly to compare coins before and after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTempServer, type DevUser } from '../../test-support/temp-server';
import { SEED_ROOMS } from '../users/seed-data';
import { Side, settle } from './dice-rules';
import { DiceService, type Stake } from './dice-service';
import { FIRST_SEEDED_GAME, GAMES_HOSTED_EACH } from './seed';

type TempServer = Awaited<ReturnType<typeof startTempServer>>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

let server: TempServer;
let users: DevUser[];
/**
 * The server's clock stands still here, so the createTime of a game played in a test can be
 * compared exactly.
 */
const at = 1_900_000_000_000;

beforeEach(async () => {
  server = await startTempServer({ now: () => at });
  users = await server.users();
});
afterEach(() => server.stop());

/**
 * The default user is looked up at each call, after beforeEach has filled the list. Only the body
 * is returned; tests that need the HTTP status use server.call.
 */
const get = async (path: string, user = users[0]!) =>
  (await server.call('GET', path, { token: user.token })).body as { code: number; msg: string; data: Loose };
const post = async (path: string, body: unknown, user = users[0]!) =>
  (await server.call('POST', path, { token: user.token, body: JSON.stringify(body) })).body as {
    code: number;
    msg: string;
    data: Loose;
  };
const id = (user: DevUser) => Number(user.userId);
const balance = (userId: number) =>
  server.db.prepare('SELECT coins FROM users WHERE id = ?').pluck().get(userId) as number;
/**
 * Writes the balance past the ledger, so the ledger later holds nothing but the moves of the game
 * under test.
 */
const setBalance = (userId: number, coins: number) =>
  server.db.prepare('UPDATE users SET coins = ? WHERE id = ?').run(coins, userId);
/**
 * Sums over all users, so coins that merely change hands leave it unchanged and only a fee lowers
 * it.
 */
const totalCoins = () => server.db.prepare('SELECT SUM(coins) FROM users').pluck().get() as number;

// The initiator's gross is all stakes less twice the winning ones. With 100 on big and 30 on
// small, face 2 leaves 130 - 60 = 70, and the fee of 50 brings it to 20. Face 5 leaves 130 - 200 =
// -70, and a gross of zero or less carries no fee.
describe('settling a dice game', () => {
  it.each<[string, Array<[Side, number]>, number, Loose]>([
    // 10 x 100 may be won at most, so the fee is 50 when the initiator profits.
    [
      'small wins, the initiator profits',
      [
        [Side.BIG, 100],
        [Side.SMALL, 30],
      ],
      2,
      { win: 30, lose: 100, fee: 50, net: 20 },
    ],
    [
      'big wins, the initiator loses and pays no fee',
      [
        [Side.BIG, 100],
        [Side.SMALL, 30],
      ],
      5,
      { win: 100, lose: 30, fee: 0, net: -70 },
    ],
    [
      'an even game pays no fee',
      [
        [Side.BIG, 50],
        [Side.SMALL, 50],
      ],
      4,
      { win: 50, lose: 50, fee: 0, net: 0 },
    ],
    ['nobody bet', [], 6, { win: 0, lose: 0, fee: 0, net: 0 }],
  ])('%s', (_name, stakes, dice, expected) => {
    const result = settle(
      stakes.map(([side, coin]) => ({ side, coin })),
      dice,
      10,
      100,
    );
    expect(result).toEqual({
      winBetCoin: expected.win,
      loseBetCoin: expected.lose,
      admissionFee: expected.fee,
      initiatorNet: expected.net,
    });
  });

  it.each([
    // At most 3 x 7 = 21 coins may be won; 5 % of it is 1.05 coins.
    [7, 1],
    // 3 x 13 = 39; 5 % is 1.95 coins, still 1 whole coin.
    [13, 1],
  ])('rounds a fractional fee down to whole coins (stake %i)', (maxBet, fee) => {
    // The only stake is on big and face 1 pays small, so the initiator profits and a fee is due at
    // all.
    expect(settle([{ side: Side.BIG, coin: maxBet }], 1, 3, maxBet).admissionFee).toBe(fee);
  });

  it.each([
    [1, Side.SMALL],
    [2, Side.SMALL],
    [3, Side.SMALL],
    [4, Side.BIG],
    [5, Side.BIG],
    [6, Side.BIG],
  ])('pays the side of face %i', (dice, side) => {
    const stakes = [
      { side: Side.BIG, coin: 10 },
      { side: Side.SMALL, coin: 20 },
    ];
    // The two stakes differ, so the winning total tells which side was paid: 10 for big, 20 for
    // small.
    expect(settle(stakes, dice, 10, 100).winBetCoin).toBe(side === Side.BIG ? 10 : 20);
  });
});

describe('playing a dice game', () => {
  const room = SEED_ROOMS[0]!.id;
  // Calling the service directly lets a test fix the face and the stakes, which the endpoint draws
  // at random.
  const service = () =>
    new DiceService(
      server.db,
      (path) => path,
      () => at,
    );

  it('moves every coin through the ledger and keeps the total but for the fee', () => {
    const [host, big, small] = [id(users[0]!), id(users[1]!), id(users[2]!)];
    setBalance(host, 1_000);
    setBalance(big, 500);
    setBalance(small, 500);
    const before = totalCoins();
    const game = service().play({
      roomId: room,
      initiatorId: host,
      maxParticipants: 10,
      maxBet: 100,
      stakes: [
        { userId: big, side: Side.BIG, coin: 100 },
        { userId: small, side: Side.SMALL, coin: 30 },
      ],
      dice: 3,
    });
    // The host gains 20, the loser drops from 500 to 400, and the winner ends at 500 - 30 + 60 =
    // 530.
    expect([balance(host), balance(big), balance(small)]).toEqual([1_000 + 20, 400, 530]);
    // The fee is credited to nobody: the three balances fall from 2,000 to 1,950 together.
    expect(totalCoins()).toBe(before - 50);
    expect(game).toMatchObject({
      win_bet_coin: 30,
      lose_bet_coin: 100,
      admission_fee: 50,
      initiator_net: 20,
    });
    const ledger = server.db
      .prepare('SELECT user_id, SUM(delta) AS delta FROM coin_ledger GROUP BY user_id ORDER BY user_id')
      .all();
    // Several entries per user are allowed; what must match is their sum, which equals the change
    // in that user's balance.
    expect(ledger).toEqual([
      { user_id: host, delta: 20 },
      { user_id: big, delta: -100 },
      { user_id: small, delta: 30 },
    ]);
  });

  // Each case breaks one rule and sets the other values so that the expected one answers. The
  // bettor without coins faces a host with 5,000, just enough for 10 x 500, so the host is not the
  // one refused. With 11 participants the host's 1,000 would not cover 1,100 either, yet 10400 is
  // expected: the limits are judged before the balance.
  it.each<[string, Loose, number]>([
    ['an initiator who cannot cover participants x maximum bet', { hostCoins: 999 }, 10409],
    ['a bettor without the coins', { stake: 400, bettorCoins: 100, maxBet: 500, hostCoins: 5_000 }, 11001],
    ['a stake over the maximum bet', { stake: 101 }, 10409],
    ['more bettors than the game takes', { maxParticipants: 1, extra: true }, 10409],
    ['the initiator betting', { initiatorBets: true }, 10409],
    ['more than 10 participants', { maxParticipants: 11 }, 10400],
    ['a maximum bet over 1000', { maxBet: 1_001, hostCoins: 20_000 }, 10400],
  ])('refuses %s and changes nothing', (_name, options, code) => {
    const [host, bettor, other] = [id(users[0]!), id(users[1]!), id(users[2]!)];
    setBalance(host, options.hostCoins ?? 1_000);
    setBalance(bettor, options.bettorCoins ?? 1_000);
    setBalance(other, 1_000);
    const before = [balance(host), balance(bettor), balance(other)];
    const stakes: Stake[] = [
      { userId: options.initiatorBets ? host : bettor, side: Side.BIG, coin: options.stake ?? 50 },
    ];
    // A second bettor, on the other side, overfills a game that takes one.
    if (options.extra) stakes.push({ userId: other, side: Side.SMALL, coin: 10 });
    // Stays undefined if play does not throw, and the comparison of codes below then fails.
    let refusal: Loose;
    try {
      service().play({
        roomId: room,
        initiatorId: host,
        maxParticipants: options.maxParticipants ?? 10,
        maxBet: options.maxBet ?? 100,
        stakes,
        dice: 1,
      });
    } catch (error) {
      refusal = error;
    }
    expect(refusal?.code).toBe(code);
    expect([balance(host), balance(bettor), balance(other)]).toEqual(before);
    // Equal balances alone could hide entries that cancel out, so the ledger must be empty too.
    expect(server.db.prepare('SELECT COUNT(*) FROM coin_ledger').pluck().get()).toBe(0);
  });
});

describe('the bettors of one side', () => {
  it('lists the seeded game by stake, with names and pictures, for each side', async () => {
    // Asks for big as 1 and for small in both accepted forms, 0 and 2, which must give the same
    // answer.
    const sides = await Promise.all(
      [1, 0, 2].map((side) =>
        get(`gamble/dice/record/detail?gambleDiceId=${FIRST_SEEDED_GAME}&diceBet=${side}`),
      ),
    );
    const [big, small, smallToo] = sides.map((reply) => reply.data);
    expect(sides.map((reply) => reply.code)).toEqual([10001, 10001, 10001]);
    expect(smallToo).toEqual(small);
    for (const side of [big, small]) {
      // A cursor of -1 says that no page follows, so the whole side came in one answer.
      expect(side.cursor).toBe(-1);
      expect(side.list.length).toBeGreaterThan(0);
      const coins = side.list.map((bettor: Loose) => bettor.diceCoin);
      // Sorting a copy matters: sort works in place and would otherwise reorder both sides of the
      // comparison.
      expect(coins).toEqual([...coins].sort((a, b) => b - a));
      expect(side.list[0]).toEqual({
        signature: expect.any(String),
        avatarUrl: expect.stringMatching(/\/static\/avatars\/\d+\.png$/),
        garlandUrl: expect.any(String),
        diceCoin: expect.any(Number),
      });
    }
    const names = (list: Loose[]) => list.map((bettor) => bettor.signature);
    // A player bets on one side of a game, so no name may turn up in both lists.
    expect(names(big.list).filter((name) => names(small.list).includes(name))).toEqual([]);
  });

  it.each<[string, string, number]>([
    ['an unknown game', 'gambleDiceId=999999&diceBet=1', 10404],
    ['game 0, sent for a missing id', 'gambleDiceId=0&diceBet=1', 10404],
    ['a missing game id', 'diceBet=1', 10400],
    ['a side that is not 0, 1 or 2', `gambleDiceId=${FIRST_SEEDED_GAME}&diceBet=3`, 10400],
    ['a negative cursor', `gambleDiceId=${FIRST_SEEDED_GAME}&diceBet=1&cursor=-1`, 10400],
  ])('refuses %s', async (_name, query, code) => {
    const reply = await get(`gamble/dice/record/detail?${query}`);
    // The data field is still present in a refusal, as null.
    expect([reply.code, reply.data]).toEqual([code, null]);
    if (query.startsWith('gambleDiceId=999999')) expect(reply.msg).toBe('There is no dice game 999999');
  });

  it('asks for a sign-in', async () => {
    const reply = await server.call(
      'GET',
      `gamble/dice/record/detail?gambleDiceId=${FIRST_SEEDED_GAME}&diceBet=1`,
    );
    // A missing token shows in the HTTP status as well as in the body's code.
    expect([reply.status, reply.body.code]).toEqual([401, 10401]);
  });
});

describe('the records of the signed-in user', () => {
  // Follows the cursor from page to page until a negative one ends the list. The first request
  // carries no cursor, since a negative one would be refused. The limit of 50 pages keeps a cursor
  // that never ends from hanging the test.
  async function allPages(dealType: number, user: DevUser): Promise<Loose[][]> {
    const pages: Loose[][] = [];
    let cursor = -1;
    do {
      const query = `dealType=${dealType}&pageSize=20${cursor >= 0 ? `&cursor=${cursor}` : ''}`;
      const reply = await get(`gamble/dice/record/query?${query}`, user);
      expect(reply.code).toBe(10001);
      pages.push(reply.data.list);
      cursor = reply.data.cursor;
    } while (cursor >= 0 && pages.length < 50);
    return pages;
  }

  it('pages through every hosted game, newest first, each once', async () => {
    const pages = await allPages(1, users[1]!);
    // With 45 games hosted by each user, the pages hold 20, 20 and 5 records.
    expect(pages.map((page) => page.length)).toEqual([20, 20, GAMES_HOSTED_EACH - 40]);
    const records = pages.flat();
    const times = records.map((record) => record.createTime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const record of records) {
      // Comparing the full set of keys makes an extra field fail as well as a missing one.
      expect(Object.keys(record).sort()).toEqual([
        'createTime',
        'diceCoin',
        'loseBetCoin',
        'resultType',
        'winBetCoin',
      ]);
      expect(Number.isInteger(record.createTime)).toBe(true);
      expect([1, 2]).toContain(record.resultType);
      expect(record.diceCoin).toBeGreaterThanOrEqual(0);
    }
  });

  it('lists the stakes of a player with the side, the amount and whether it won', async () => {
    const records = (await allPages(2, users[0]!)).flat();
    // More than 40 stakes means at least three pages, so the cursor is followed more than once.
    expect(records.length).toBeGreaterThan(40);
    const own = server.db
      .prepare('SELECT COUNT(*) FROM dice_bets WHERE user_id = ?')
      .pluck()
      .get(id(users[0]!));
    // The table's own count shows whether paging dropped or repeated rows.
    expect(records).toHaveLength(own as number);
    for (const record of records) {
      expect(Object.keys(record).sort()).toEqual(['createTime', 'diceBet', 'diceCoin', 'resultType']);
      expect([1, 2]).toContain(record.diceBet);
    }
    // Both results must occur, or a resultType stuck at one value would pass unnoticed.
    expect(new Set(records.map((record) => record.resultType))).toEqual(new Set([1, 2]));
  });

  it.each<[string, string, number]>([
    ['an unknown deal type', 'dealType=3', 10400],
    ['no deal type', 'pageSize=20', 10400],
    ['a page size over 100', 'dealType=1&pageSize=101', 10400],
  ])('refuses %s', async (_name, query, code) => {
    expect((await get(`gamble/dice/record/query?${query}`)).code).toBe(code);
  });
});

describe('the demo game of the host stand-in', () => {
  it('plays a game opened by the signed-in user, which then tops the records and the rankings', async () => {
    const host = users.find((user) => user.signature === 'Femi Adé')!;
    const before = totalCoins();
    const reply = await post('dev/dice/play', { roomId: SEED_ROOMS[0]!.id }, host);
    expect(reply.code).toBe(10001);
    const game = reply.data;
    expect(game.initiatorId).toBe(host.userId);
    expect(game.bets.length).toBeGreaterThanOrEqual(2);
    // Bets on both sides mean that every face of the dice has winners and losers.
    expect(new Set(game.bets.map((bet: Loose) => bet.diceBet))).toEqual(new Set([1, 2]));
    // The plan is random, so the expected loss of coins is taken from the answer's own fee.
    expect(totalCoins()).toBe(before - game.admissionFee);

    // One record is enough: the seed puts its last game over three hours before the time it is
    // given, so a game played at the fixed clock comes first.
    const [top] = (await get('gamble/dice/record/query?dealType=1&pageSize=1', host)).data.list;
    // A record holds the net as an amount and a direction: 20 gives diceCoin 20 with resultType 1,
    // and -70 gives 70 with 2. A net of zero counts as 1.
    expect(top).toEqual({
      winBetCoin: game.winBetCoin,
      loseBetCoin: game.loseBetCoin,
      diceCoin: Math.abs(game.initiatorNet),
      resultType: game.initiatorNet >= 0 ? 1 : 2,
      createTime: at,
    });
    const big = (await get(`gamble/dice/record/detail?gambleDiceId=${game.gambleDiceId}&diceBet=1`)).data
      .list;
    // The sort is stable, so equal stakes are expected in the order the bets were listed.
    const expectedBig = game.bets
      .filter((bet: Loose) => bet.diceBet === 1)
      .map((bet: Loose) => [bet.signature, bet.diceCoin])
      .sort((a: Loose, b: Loose) => b[1] - a[1]);
    expect(big.map((bettor: Loose) => [bettor.signature, bettor.diceCoin])).toEqual(expectedBig);
  });

  it('lets the signed-in user bet in a game someone else opens', async () => {
    const player = users[2]!;
    // The role must be given, because a request without one makes the caller the initiator.
    const reply = await post('dev/dice/play', { roomId: SEED_ROOMS[1]!.id, role: 'player' }, player);
    expect(reply.code).toBe(10001);
    expect(reply.data.initiatorId).not.toBe(player.userId);
    const [top] = (await get('gamble/dice/record/query?dealType=2&pageSize=1', player)).data.list;
    // The answer lists the bets of all players, so the caller's own is picked out before it is
    // compared with the newest record.
    const own = reply.data.bets.find((bet: Loose) => bet.userId === player.userId);
    expect(top).toMatchObject({ diceCoin: own.diceCoin, diceBet: own.diceBet, createTime: at });
  });

  it('refuses a game asked for after its deadline and moves no coin', async () => {
    const before = totalCoins();
    // The deadline is measured against the real time, not the fixed clock: RequestDeadline.of
    // falls back to Date.now when the handler passes no clock. One millisecond in the past is
    // already enough.
    const reply = await server.call('POST', 'dev/dice/play', {
      token: users[5]!.token,
      body: JSON.stringify({ roomId: SEED_ROOMS[0]!.id }),
      headers: { 'X-Vexa-Deadline': String(Date.now() - 1) },
    });
    expect(reply.body.code).toBe(10408);
    expect(totalCoins()).toBe(before);
    expect(server.db.prepare('SELECT COUNT(*) FROM coin_ledger').pluck().get()).toBe(0);
  });

  // Through the endpoint, an initiator short of coins gets 11001, whereas the service called
  // directly answers 10409 when the cover is missing.
  it.each<[string, Loose, number]>([
    ['an unknown room', { roomId: 1 }, 10404],
    ['an unknown role', { roomId: SEED_ROOMS[0]!.id, role: 'banker' }, 10400],
    ['an initiator without the coins', { roomId: SEED_ROOMS[0]!.id, poor: true }, 11001],
  ])('refuses %s', async (_name, body, code) => {
    // The poor flag is an instruction to the test and is taken out, so the request carries only
    // real fields.
    const { poor, ...request } = body;
    if (poor) setBalance(id(users[0]!), 10);
    expect((await post('dev/dice/play', request)).code).toBe(code);
  });
});
