/*
 * Plays the game through HTTP against a temporary server whose clock stands still until the test
 * moves it, so phase limits can be hit to the millisecond. A test starts a game, sets the clock to
 * a moment in a live round, sends stakes or queries, and checks the reply codes, balances and, for
 * payouts, the database itself. Moving the clock sends nothing: tests follow it with a request
 * such as the process call, which draws and settles whatever is due by then. Servers and data
 * folders are collected in shared lists that the cleanup after each test empties. Winners are
 * really random here, so expectations are computed from the drawn fruit or hold for any winner.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTempServer, tempDataDir, type DevUser } from '../../test-support/temp-server';
import { FRUITS, STAKE_AMOUNTS } from './fruits';
import { SEEDED_ROUNDS } from './seed';
import { SEED_USERS } from '../users/seed-data';

type TempServer = Awaited<ReturnType<typeof startTempServer>>;

// Pinned lengths: bet 0..3000, draw 3000..4500 (paid at 3750), show 4500..6000.
const PHASES = { betMs: 3_000, distributeMs: 1_500, showMs: 1_500 };
/**
 * 3000 + 1500 + 1500 = 6000 ms for one full round.
 */
const ROUND = PHASES.betMs + PHASES.distributeMs + PHASES.showMs;
/**
 * A fixed date keeps results independent of the day the tests run. A new database takes the
 * clock's value at startup as the origin of its rounds, so live round 1 begins exactly here.
 */
const START = Date.UTC(2030, 0, 15, 12, 0, 0);

/** Round numbers of a fresh database start after the seeded history. */
const LIVE = SEEDED_ROUNDS;

/** A server whose clock only moves when the test says so. */
class Clock {
  /**
   * Must still stand at START when a server first opens an empty database, or the rounds would be
   * anchored elsewhere and at() would miss its phase.
   */
  constructor(public value = START) {}
  /**
   * An arrow property, because it is handed over as a bare function; a normal method would lose
   * its `this`.
   */
  readonly now = () => this.value;
  /** Moves to `ms` into the `round`-th live round (1 = the first round played on a fresh database). */
  at(round: number, ms: number): void {
    // Rounds count from 1: at(2, 10) gives START + 6000 + 10, which is 10 ms into the second live
    // round. The value may jump over whole rounds.
    this.value = START + (round - 1) * ROUND + ms;
  }
}

/** Replies are read field by field as the assertions need them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * A running server with its clock and users. Requests go out as the first user unless another is
 * given, and resolve to the parsed reply body, so refusals show up as a code and not as a thrown
 * error.
 */
interface Game {
  server: TempServer;
  clock: Clock;
  users: DevUser[];
  get(path: string, user?: DevUser): Promise<{ code: number; msg: string; data: Loose }>;
  post(path: string, body: unknown, user?: DevUser): Promise<{ code: number; msg: string; data: Loose }>;
  balance(user: DevUser): Promise<number>;
}

/**
 * Whatever a test opens is registered here, so it is released even when an assertion fails
 * half-way.
 */
const running: TempServer[] = [];
const folders: Array<{ remove(): void }> = [];

// splice(0) empties each list while handing over its contents, so nothing leaks into the next
// test. Servers stop before the folders holding their data are removed.
afterEach(async () => {
  for (const server of running.splice(0)) await server.stop();
  for (const folder of folders.splice(0)) folder.remove();
});

/**
 * Passing the same clock and data folder again after stopServer amounts to a restart: time has
 * moved on and the database is kept.
 */
async function startGame(clock = new Clock(), dataDir?: string): Promise<Game> {
  const server = await startTempServer({ ...PHASES, now: clock.now, dataDir });
  // Registered before the users are fetched, so a failure in that call still leaves the server to
  // the cleanup.
  running.push(server);
  const users = await server.users();
  const game: Game = {
    server,
    clock,
    users,
    async get(path, user = users[0]!) {
      return (await server.call('GET', path, { token: user.token })).body as never;
    },
    async post(path, body, user = users[0]!) {
      return (await server.call('POST', path, { token: user.token, body: JSON.stringify(body) }))
        .body as never;
    },
    async balance(user) {
      return (await game.get('vexa-coin/total', user)).data as number;
    },
  };
  return game;
}

/**
 * Shuts one server down in the middle of a test. It leaves the list first, so the cleanup does not
 * stop it a second time, and the data folder stays for the next start.
 */
async function stopServer(game: Game): Promise<void> {
  const index = running.indexOf(game.server);
  if (index >= 0) running.splice(index, 1);
  await game.server.close();
}

/**
 * The assertion hides a missing name from the type checker; a wrong name yields undefined and
 * fails at the first use of the user.
 */
const userNamed = (game: Game, name: string) => game.users.find((user) => user.signature === name)!;

describe('rounds on the server clock', () => {
  it('answers the phase, the times of the moment and the user stakes', async () => {
    const game = await startGame();
    // 1200 ms lies in the bet phase (0..3000), where stakes are taken and no winner exists yet.
    game.clock.at(1, 1_200);
    expect(await game.post('slot/machine/bet', { packetNum: 3, vexaCoinNum: 100 })).toMatchObject({
      code: 10001,
    });

    const bet = (await game.get('slot/machine/process')).data;
    expect(bet).toEqual({
      state: 1,
      currentTimes: LIVE + 1,
      todayWinCoin: 0,
      totalMs: ROUND,
      totalBetMs: 3_000,
      totalDistributeMs: 1_500,
      totalShowMs: 1_500,
      currentMs: 1_200,
      resultRemainMs: 0,
      userBetList: [{ index: 3, coin: 100 }],
    });
    // toEqual treats an undefined property like an absent one, so this line is what proves that
    // the key itself is missing before the draw.
    expect(bet).not.toHaveProperty('currentResult');

    // 100 ms into the draw. The result is ready at 3750, so resultRemainMs is 3750 - 3100 = 650
    // and waiting that long lands exactly on the payment.
    game.clock.at(1, 3_100);
    const draw = (await game.get('slot/machine/process')).data;
    expect(draw).toMatchObject({ state: 2, currentTimes: LIVE + 1, currentMs: 3_100 });
    expect(draw.currentResult).toBeGreaterThanOrEqual(0);
    expect(draw.currentResult).toBeLessThan(8);
    // fetched after resultRemainMs, the result is ready and the show has not begun
    expect(3_100 + draw.resultRemainMs).toBeGreaterThanOrEqual(3_750);
    expect(3_100 + draw.resultRemainMs).toBeLessThan(4_500);

    game.clock.at(1, 5_000);
    const show = (await game.get('slot/machine/process')).data;
    // The show must repeat the winner seen during the draw, which holds because the winner is
    // stored once and then read back.
    expect(show).toMatchObject({ state: 3, currentTimes: LIVE + 1, currentResult: draw.currentResult });

    game.clock.at(2, 10);
    expect((await game.get('slot/machine/process')).data).toMatchObject({
      state: 1,
      currentTimes: LIVE + 2,
      userBetList: [],
    });
  });

  it('offers eight fruits with odds and pictures, and three stake amounts', async () => {
    const game = await startGame();
    const { data } = await game.get('slot/machine/resource');
    expect(data.coinList).toEqual([...STAKE_AMOUNTS]);
    expect(data.betItemList).toHaveLength(8);
    // A fruit's place in the list must equal its index, since stakes name the fruit by that
    // number.
    for (const [index, item] of data.betItemList.entries()) {
      expect(item).toMatchObject({ index, odds: FRUITS[index]!.odds });
      // Fetches the address as a client would, so a picture that is named but not served fails
      // here.
      const picture = await fetch(item.imageUrl);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
  });

  it('keeps the numbering across restarts and only ever raises it, also with new phase lengths', async () => {
    const data = tempDataDir();
    folders.push(data);
    const clock = new Clock();
    let game = await startGame(clock, data.dir);
    clock.at(4, 100);
    expect((await game.get('slot/machine/process')).data.currentTimes).toBe(LIVE + 4);
    await stopServer(game);

    // Round 5 passes entirely while the server is down. The number still comes out right because
    // it is computed from the saved origin and the clock, not counted by a running process.
    clock.at(6, 100);
    game = await startGame(clock, data.dir);
    expect((await game.get('slot/machine/process')).data.currentTimes).toBe(LIVE + 6);
    await stopServer(game);

    // Started directly because startGame always uses PHASES. The new bet length no longer matches
    // the saved clock, so the numbering restarts at this instant: the old clock stood in round
    // LIVE + 6, hence LIVE + 7 at 0 ms, although the test clock did not move.
    const server = await startTempServer({ now: clock.now, dataDir: data.dir, betMs: 5_000 });
    running.push(server);
    const [user] = await server.users();
    const after = (await server.call('GET', 'slot/machine/process', { token: user!.token })).body
      .data as never;
    expect(after).toMatchObject({ currentTimes: LIVE + 7, totalBetMs: 5_000, currentMs: 0, state: 1 });
  });
});

describe('the seeded history', () => {
  it('gives the demo past winners without touching balances, and starts the live rounds after it', async () => {
    const game = await startGame();
    expect((await game.get('slot/machine/process')).data.currentTimes).toBe(LIVE + 1);
    const { data: ranking } = await game.get('slot/machine/ranking');
    expect(ranking.list.length).toBeGreaterThan(0);
    // The seeded history alone is long enough to fill the list up to its limit of ten.
    expect((await game.get('slot/machine/result/recent')).data).toHaveLength(10);
    // The first user has no seeded stakes, which lets other tests count this user's records
    // exactly.
    expect((await game.get('slot/machine/user/result/query')).data).toEqual({ cursor: -1, list: [] });
    const seeded = await game.get('slot/machine/user/result/query', game.users[1]);
    expect(seeded.data.list.length).toBeGreaterThan(0);
    // Relies on the server returning its users in the same order as SEED_USERS.
    for (const [index, user] of game.users.entries())
      expect(await game.balance(user)).toBe(SEED_USERS[index]!.coins);
    expect((await game.get('slot/machine/process', game.users[1])).data.todayWinCoin).toBe(0);
  });
});

describe('stakes', () => {
  // Each row should have a single reason to be refused. The service checks fruit and amount before
  // the phase, so the late stakes carry a valid body and the faulty bodies are sent at 500 ms,
  // while stakes are open.
  it.each<[string, number, unknown, number]>([
    ['in the draw phase', 3_200, { packetNum: 1, vexaCoinNum: 10 }, 10409],
    ['in the show phase', 4_800, { packetNum: 1, vexaCoinNum: 10 }, 10409],
    ['an amount not offered', 500, { packetNum: 1, vexaCoinNum: 50 }, 10400],
    ['an amount of 0', 500, { packetNum: 1, vexaCoinNum: 0 }, 10400],
    ['a fruit that does not exist', 500, { packetNum: 8, vexaCoinNum: 10 }, 10400],
    ['a negative fruit', 500, { packetNum: -1, vexaCoinNum: 10 }, 10400],
    ['an amount written as a real', 500, { packetNum: 1, vexaCoinNum: 10.5 }, 10400],
    ['a fruit written as a text', 500, { packetNum: '1', vexaCoinNum: 10 }, 10400],
    ['without the amount', 500, { packetNum: 1 }, 10400],
  ])('are refused %s, and take no coins', async (_name, ms, body, code) => {
    const game = await startGame();
    const before = await game.balance(game.users[0]!);
    game.clock.at(1, ms);
    const reply = await game.post('slot/machine/bet', body);
    expect(reply.code).toBe(code);
    expect(reply.msg).not.toBe('');
    // The balance is compared after the code, because a refusal that had already taken the coins
    // would otherwise go unnoticed.
    expect(await game.balance(game.users[0]!)).toBe(before);
  });

  it('take one stake per fruit and at most six fruits a round', async () => {
    const game = await startGame();
    const user = game.users[0]!;
    const before = await game.balance(user);
    game.clock.at(1, 100);
    for (const fruit of [0, 1, 2, 3, 4, 5]) {
      expect((await game.post('slot/machine/bet', { packetNum: fruit, vexaCoinNum: 10 })).code).toBe(10001);
    }
    // The user now has six stakes, so both limits apply. The message shows that the repeated fruit
    // is reported before the full round.
    expect(await game.post('slot/machine/bet', { packetNum: 2, vexaCoinNum: 100 })).toMatchObject({
      code: 10409,
      msg: 'You have already chosen this fruit in this round',
    });
    expect(await game.post('slot/machine/bet', { packetNum: 6, vexaCoinNum: 10 })).toMatchObject({
      code: 10409,
      msg: 'You can choose at most 6 fruits in one round',
    });
    // Six accepted stakes of 10 make 60; the two refused ones cost nothing.
    expect(await game.balance(user)).toBe(before - 60);

    // Both limits count the stakes of the current round only, so fruit 2 is free again in round 2.
    game.clock.at(2, 100);
    expect((await game.post('slot/machine/bet', { packetNum: 2, vexaCoinNum: 100 })).code).toBe(10001);
  });

  it('refuse a stake above the balance with 11001 and keep the balance', async () => {
    const game = await startGame();
    const poor = userNamed(game, 'Dev Raman'); // 50 coins
    game.clock.at(1, 100);
    // The spend and the stake share one transaction, so a refusal for lack of coins leaves no
    // stake behind.
    expect(await game.post('slot/machine/bet', { packetNum: 0, vexaCoinNum: 100 }, poor)).toMatchObject({
      code: 11001,
      data: null,
    });
    expect(await game.balance(poor)).toBe(50);
    // The same fruit as in the refused stake: had that one been recorded, this would answer 10409.
    // 50 - 10 leaves 40.
    expect(await game.post('slot/machine/bet', { packetNum: 0, vexaCoinNum: 10 }, poor)).toEqual({
      code: 10001,
      msg: '',
      data: { vexaCoinTotal: 40 },
    });
  });

  it('are refused without a credential', async () => {
    const game = await startGame();
    game.clock.at(1, 100);
    for (const path of ['slot/machine/process', 'slot/machine/ranking', 'slot/machine/user/result/query']) {
      // Calls the server directly, since game.get would fill in the first user's token.
      expect((await game.server.call('GET', path)).body.code).toBe(10401);
    }
    const bet = await game.server.call('POST', 'slot/machine/bet', {
      body: '{"packetNum":0,"vexaCoinNum":10}',
    });
    expect(bet.body.code).toBe(10401);
  });
});

describe('payouts', () => {
  it('pays stake x odds exactly once, even when the server restarts in between', async () => {
    const data = tempDataDir();
    folders.push(data);
    const clock = new Clock();
    let game = await startGame(clock, data.dir);
    const user = game.users[0]!;
    const before = await game.balance(user);
    clock.at(1, 100);
    // Covers fruits 0 to 5 for 600 coins in all, so only fruits 6 and 7 win nothing.
    for (const fruit of [0, 1, 2, 3, 4, 5])
      await game.post('slot/machine/bet', { packetNum: fruit, vexaCoinNum: 100 });
    // Between the draw at 3000 and the payment at 3750: the process call fixes and stores the
    // winner, but the round stays unpaid when the server closes.
    clock.at(1, 3_100);
    const winner = (await game.get('slot/machine/process')).data.currentResult as number;
    await stopServer(game);

    // down across the moment of payment; the next start pays
    clock.at(2, 1_000);
    game = await startGame(clock, data.dir);
    // The odds pay back the whole win, stake included: with winner 4 (odds 10), 100 x 10 = 1000,
    // so the balance ends at before - 600 + 1000.
    const win = winner <= 5 ? 100 * FRUITS[winner]!.odds : 0;
    const paid = before - 600 + win;
    // No slot/machine request was sent since the restart, so the payment cannot depend on a player
    // asking for the game.
    expect(await game.balance(user)).toBe(paid);
    await stopServer(game);

    clock.at(3, 4_000);
    game = await startGame(clock, data.dir);
    // Asking for the old round runs settlement again after another restart; the settled mark must
    // keep it from paying twice.
    await game.get(`slot/machine/result?currentTimes=${LIVE + 1}`);
    expect(await game.balance(user)).toBe(paid);
    const ledger = game.server.db
      .prepare(
        "SELECT COUNT(*) AS lines FROM coin_ledger WHERE user_id = ? AND reason LIKE 'Ravar Izod win%'",
      )
      .get(Number(user.userId)) as { lines: number };
    // A user has at most one stake per fruit, so a won round gives exactly one credit line. The
    // line count would reveal a double payment even if the balance were put right again.
    expect(ledger.lines).toBe(win > 0 ? 1 : 0);
  });

  it('conserves coins across many users staking at once', async () => {
    const game = await startGame();
    const balances = async () => Promise.all(game.users.map((user) => game.balance(user)));
    const start = await balances();
    let refusedForCoins = 0;
    for (let round = 1; round <= 6; round++) {
      game.clock.at(round, 200);
      // Seven different fruits per user, sent together: user 1 in round 1 takes 2, 3, 4, 5, 6, 7
      // and 0. No fruit repeats, so a 10409 here comes from the limit of six. The amounts cycle
      // through 10, 100 and 1000 to run some balances dry.
      const stakes = game.users.flatMap((user, u) =>
        [0, 1, 2, 3, 4, 5, 6].map((fruit) =>
          game.post(
            'slot/machine/bet',
            { packetNum: (fruit + u + round) % 8, vexaCoinNum: STAKE_AMOUNTS[(fruit + u) % 3] },
            user,
          ),
        ),
      );
      const replies = await Promise.all(stakes);
      refusedForCoins += replies.filter((reply) => reply.code === 11001).length;
      // every user is refused the seventh fruit; nothing else goes wrong
      expect(replies.every((reply) => [10001, 10409, 11001].includes(reply.code))).toBe(true);
      // Moved only after all replies are in, so no stake meets a closed phase. 5000 is past the
      // payment at 3750, and the process call settles the round.
      game.clock.at(round, 5_000);
      await game.get('slot/machine/process');
    }
    const end = await balances();
    // Only rounds after LIVE count, which leaves out the seeded stakes that never touched a
    // balance.
    const totals = game.server.db
      .prepare(
        'SELECT SUM(coin) AS staked, SUM(win_coin) AS won, COUNT(*) AS stakes, SUM(settled_at IS NULL) AS open FROM game_bets WHERE round_no > ?',
      )
      .get(LIVE) as { staked: number; won: number; stakes: number; open: number };
    // Negative when the players as a whole come out ahead; the equation below holds either way.
    const lost = start.reduce((sum, value) => sum + value, 0) - end.reduce((sum, value) => sum + value, 0);
    const houseShare = totals.staked - totals.won;
    expect(lost).toBe(houseShare);
    // SUM skips NULL, so an unsettled stake would count as staked but not as won. No stake may be
    // left open.
    expect(totals.open).toBe(0);
    // Guards the test itself: without a refusal for lack of coins, the race for the last coins
    // would not have been exercised.
    expect(refusedForCoins).toBeGreaterThan(0);
    expect(end.every((value) => value >= 0)).toBe(true);
    // the ledger agrees with the balances, line by line
    const ledger = game.server.db
      .prepare("SELECT SUM(delta) AS delta FROM coin_ledger WHERE reason LIKE 'Ravar Izod%'")
      .get() as { delta: number };
    expect(ledger.delta).toBe(-lost);
  });
});

describe('results and lists', () => {
  /** Three users stake on every fruit in round 1, so somebody always wins. */
  async function playRoundOne(game: Game) {
    const players = game.users.slice(0, 3);
    game.clock.at(1, 100);
    // The starting fruit shifts by two per player: 0..5, then 2..7, then 4, 5, 6, 7, 0, 1.
    // Together they cover all eight. The stakes are 1000, 100 and 10, so winners on the same fruit
    // get different sums.
    for (const [index, player] of players.entries()) {
      for (const fruit of [0, 1, 2, 3, 4, 5]) {
        await game.post(
          'slot/machine/bet',
          { packetNum: (fruit + index * 2) % 8, vexaCoinNum: STAKE_AMOUNTS[2 - index] },
          player,
        );
      }
    }
    // Stops in the draw, with the winner known but not yet paid, so callers can test both sides of
    // the payment.
    game.clock.at(1, 3_100);
    return (await game.get('slot/machine/process')).data.currentResult as number;
  }

  it('gives a round result from the moment it is settled: the user result and the best three', async () => {
    const game = await startGame();
    const winner = await playRoundOne(game);
    expect((await game.get(`slot/machine/result?currentTimes=${LIVE + 1}`)).code).toBe(10409);
    // A round still to come answers like one in progress; only a number that cannot be read is a
    // bad request.
    expect((await game.get(`slot/machine/result?currentTimes=${LIVE + 9}`)).code).toBe(10409);
    expect((await game.get('slot/machine/result?currentTimes=abc')).code).toBe(10400);

    // One millisecond before the payment, to pin the limit from below.
    game.clock.at(1, 3_749);
    expect((await game.get(`slot/machine/result?currentTimes=${LIVE + 1}`)).code).toBe(10409);

    game.clock.at(1, 3_750);
    const { data } = await game.get(`slot/machine/result?currentTimes=${LIVE + 1}`, game.users[2]);
    expect(data).toMatchObject({ totalMs: ROUND, currentMs: 3_750 });
    const winners = data.rankingList as Array<{ signature: string; winCoin: number }>;
    expect(winners.length).toBeGreaterThan(0);
    expect(winners.length).toBeLessThanOrEqual(3);
    expect(winners.map((each) => each.winCoin)).toEqual(
      [...winners.map((each) => each.winCoin)].sort((a, b) => b - a),
    );
    // user 2 staked 10 on fruits 4,5,6,7,0,1
    const staked = [4, 5, 6, 7, 0, 1].includes(winner);
    // All stakes of this user are 10, so the coin shown is 10 whether the winning fruit or,
    // without a win, the largest stake is picked.
    expect(data.userBetResult).toMatchObject({
      winCoin: staked ? 10 * FRUITS[winner]!.odds : 0,
      coin: 10,
    });
    expect(data.userBetResult.imageUrl).toMatch(/\/static\/game\/fruit-[a-z]+\.png$/);

    game.clock.at(2, 100);
    expect((await game.get('slot/machine/process', game.users[2])).data.todayWinCoin).toBe(
      staked ? 10 * FRUITS[winner]!.odds : 0,
    );
  });

  it('lists recent winners newest first, each once its draw is over', async () => {
    const game = await startGame();
    const winners: number[] = [];
    for (let round = 1; round <= 3; round++) {
      game.clock.at(round, 3_100);
      // Added at the front to match the newest-first order of the list.
      winners.unshift((await game.get('slot/machine/process')).data.currentResult);
      const during = (await game.get('slot/machine/result/recent')).data as Array<{ index: number }>;
      // During the draw the current round is held back. In round 3 winners is [w3, w2, w1] and the
      // list must begin with w2, w1; what follows is seeded history and is cut off.
      expect(during.slice(0, round - 1).map((each) => each.index)).toEqual(winners.slice(1));
      // 4600 lies in the show phase, from which the current winner is listed too.
      game.clock.at(round, 4_600);
      const after = (await game.get('slot/machine/result/recent')).data as Array<{
        index: number;
        odds: number;
      }>;
      expect(after.slice(0, round).map((each) => each.index)).toEqual(winners);
    }
  });

  it('pages the ranking and the records by cursor', async () => {
    const game = await startGame();
    const player = game.users[0]!;
    for (let round = 1; round <= 4; round++) {
      game.clock.at(round, 100);
      // Six of the eight fruits, shifted by the round: in round 3 these are 3, 4, 5, 6, 7 and 0,
      // and the sixth user below takes 1 and 2.
      for (const fruit of [0, 1, 2, 3, 4, 5])
        await game.post('slot/machine/bet', { packetNum: (fruit + round) % 8, vexaCoinNum: 10 }, player);
      for (const other of game.users.slice(1, 4))
        await game.post('slot/machine/bet', { packetNum: round % 8, vexaCoinNum: 10 }, other);
      // the two fruits the player left out, so that every round has a winner
      for (const fruit of [6, 7]) {
        await game.post(
          'slot/machine/bet',
          { packetNum: (fruit + round) % 8, vexaCoinNum: 10 },
          game.users[5],
        );
      }
      // Each round is settled before the next begins, because the records list holds settled
      // stakes only.
      game.clock.at(round, 5_000);
      await game.get('slot/machine/process');
    }

    const records: Array<{ coin: number; winCoin: number; itemName: string; createTime: number }> = [];
    let cursor = -1;
    let pages = 0;
    // A cursor of -1 marks the last page. Four rounds of six stakes make 24 records, read as 7 + 7
    // + 7 + 3, hence four pages.
    do {
      const query = cursor >= 0 ? `pageSize=7&cursor=${cursor}` : 'pageSize=7';
      const { data } = await game.get(`slot/machine/user/result/query?${query}`, player);
      records.push(...data.list);
      cursor = data.cursor;
      pages += 1;
    } while (cursor >= 0);
    expect(pages).toBe(4);
    expect(records).toHaveLength(24);
    // Stakes of one round share a creation time, so this checks that times never rise, not the
    // order within a round.
    expect(records.map((each) => each.createTime)).toEqual(
      [...records.map((each) => each.createTime)].sort((a, b) => b - a),
    );
    // The newest stake was made 100 ms into round 4, after three full rounds: START + 18100.
    expect(records[0]).toMatchObject({ coin: 10, createTime: START + 3 * ROUND + 100 });
    expect(FRUITS.map((fruit) => fruit.name)).toContain(records[0]!.itemName);
    // Names in the language the host relays, English where there is none.
    const inLanguage = async (language: string) => {
      // 24 records fit one page exactly, so the names line up with the paged records by position.
      const reply = await game.server.call('GET', 'slot/machine/user/result/query?pageSize=24', {
        token: player.token,
        headers: { 'Accept-Language': language },
      });
      return (reply.body as { data: { list: Array<{ itemName: string }> } }).data.list.map(
        (each) => each.itemName,
      );
    };
    const japanese = await inLanguage('ja');
    const english = records.map((each) => each.itemName);
    expect(japanese).toHaveLength(24);
    // Every single name must differ, so one fruit falling back to English would fail.
    expect(japanese.every((name, index) => name !== english[index])).toBe(true);
    expect(await inLanguage('xx-YY')).toEqual(english);

    const first = (await game.get('slot/machine/ranking?pageSize=2')).data;
    const everyone = (await game.get('slot/machine/ranking')).data;
    expect(everyone.cursor).toBe(-1);
    expect(first.list).toEqual(everyone.list.slice(0, 2));
    if (everyone.list.length > 2) {
      // The cursor is the offset of the next page, here 0 + 2. It is given only when more rows
      // follow; with exactly two players it would be -1, hence the condition.
      expect(first.cursor).toBe(2);
      expect((await game.get('slot/machine/ranking?pageSize=2&cursor=2')).data.list).toEqual(
        everyone.list.slice(2, 4),
      );
    }
    const won = everyone.list.map((each: { winCoin: number }) => each.winCoin);
    expect(won).toEqual([...won].sort((a: number, b: number) => b - a));
    // The exact shape matters: the garland belongs to the ranking and is left out of the winners
    // in a round's result.
    expect(everyone.list[0]).toEqual({
      signature: expect.any(String),
      avatarUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/static\//),
      garlandUrl: expect.any(String),
      winCoin: expect.any(Number),
    });
    expect((await game.get('slot/machine/ranking?pageSize=0')).code).toBe(10400);
  });
});
