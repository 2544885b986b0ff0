/*
 * Exercises lucky pockets from the outside, through requests to a temporary server, and checks the
 * results in its database. `start` builds the server with a hand-moved clock and wraps it in
 * helpers for requests and for reading or setting balances. The recurring check is conservation:
 * the sum of balances and waiting shares must be the same before and after coins move. Started
 * servers and kept data folders are recorded in two shared lists, which are emptied after each
 * test. Expected values for the lists come from the constants the seed exports.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { newToken, tokenDigest } from '../core/auth';
import { startTempServer, tempDataDir, type DevUser } from '../../test-support/temp-server';
import { SEED_ROOMS } from '../users/seed-data';
import { POCKET_AMOUNTS, POCKET_QUANTITIES } from './offer';
import {
  FIRST_SEEDED_POCKET,
  RECEIVED_SEEDED_COINS,
  RECEIVED_SEEDED_POCKET,
  RECEIVED_SEEDED_SHARES,
  SEEDED_SENT_POCKETS,
} from './seed';

type TempServer = Awaited<ReturnType<typeof startTempServer>>;

/** Replies are read field by field as the assertions need them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;
/**
 * `data` is null when a request is refused, so check `code` before reading fields from it.
 */
type Body = { code: number; msg: string; data: Loose };

/**
 * Also the default time to expiry in `start`, so moving the clock by one HOUR lands exactly on the
 * moment a new pocket runs out.
 */
const HOUR = 3_600_000;
const ROOM = String(SEED_ROOMS[0]!.id);

/**
 * Time for the server that stands still until a test changes `value`; it starts at noon UTC on 1
 * June 2030, as months count from 0. `now` is an arrow property because it is handed over as a
 * bare function and must keep its `this`.
 */
class Clock {
  value = Date.UTC(2030, 5, 1, 12);
  readonly now = () => this.value;
}

/**
 * Where `user` is optional, leaving it out means the first seeded user.
 */
interface Pockets {
  server: TempServer;
  users: DevUser[];
  get(path: string, user?: DevUser): Promise<Body>;
  post(path: string, body: unknown, user?: DevUser): Promise<Body>;
  send(user: DevUser, vexaCoinNum: number, packetNum: number): Promise<number>;
  grab(user: DevUser, id: number): Promise<Body>;
  setCoins(user: DevUser, coins: number): void;
  coins(user: DevUser): number;
  /** Every coin in the system: all balances plus the shares still waiting in pockets. */
  allCoins(): number;
}

const running: TempServer[] = [];
const folders: Array<{ remove(): void }> = [];
// `splice(0)` empties the list while handing its contents to the loop, so the next test starts
// with none. Servers stop before the folders go, since a running server still uses its data there.
afterEach(async () => {
  for (const server of running.splice(0)) await server.stop();
  for (const folder of folders.splice(0)) folder.remove();
});

/**
 * Pass the same `dataDir` and clock again to restart on the same data. The server is recorded
 * before anything else can fail, so it is stopped even when a later step throws.
 */
async function start(clock = new Clock(), dataDir?: string, pocketExpiryMs = HOUR): Promise<Pockets> {
  const server = await startTempServer({ now: clock.now, dataDir, pocketExpiryMs });
  running.push(server);
  const users = await server.users();
  const db = server.db;
  const pockets: Pockets = {
    server,
    users,
    async get(path, user = users[0]!) {
      return (await server.call('GET', path, { token: user.token })).body;
    },
    async post(path, body, user = users[0]!) {
      return (await server.call('POST', path, { token: user.token, body: JSON.stringify(body) })).body;
    },
    // Checks for success itself, so a refused send fails the test here and not at some later
    // balance. Use `post` directly to test refusals.
    async send(user, vexaCoinNum, packetNum) {
      const reply = await pockets.post(
        'red/packet/make',
        { targetId: ROOM, vexaCoinNum, packetNum, packetType: 2 },
        user,
      );
      expect(reply.code).toBe(10001);
      return reply.data.redPacketId as number;
    },
    grab: (user, id) => pockets.post('dev/pockets/grab', { redPacketId: id }, user),
    // Writes the balance without a ledger entry and changes the total, so call it before taking a
    // `before` value from `allCoins`.
    setCoins(user, coins) {
      db.prepare('UPDATE users SET coins = ? WHERE id = ?').run(coins, Number(user.userId));
    },
    coins: (user) =>
      db.prepare('SELECT coins FROM users WHERE id = ?').pluck().get(Number(user.userId)) as number,
    // Shares of a returned pocket still have no taker, so they must be left out: after 100 untaken
    // coins go back, the sender's balance holds them, and counting the shares too would give 200.
    // COALESCE covers the case of no waiting shares, where SUM gives NULL.
    allCoins: () =>
      (db.prepare('SELECT SUM(coins) FROM users').pluck().get() as number) +
      (db
        .prepare(
          `SELECT COALESCE(SUM(s.coins), 0) FROM pocket_shares s JOIN pockets p ON p.id = s.pocket_id
           WHERE s.taker_id IS NULL AND p.returned_at IS NULL`,
        )
        .pluck()
        .get() as number),
  };
  return pockets;
}

/** Extra signed-in people, for crowds bigger than the seed. */
function addUsers(pockets: Pockets, count: number): DevUser[] {
  const insertUser = pockets.server.db.prepare(
    `INSERT INTO users (id, vexa_id, signature, avatar, garland, show_homepage_statistics, coins, created_at)
     VALUES (?, ?, ?, 'avatars/100001', NULL, 1, 0, 0)`,
  );
  const insertToken = pockets.server.db.prepare(
    'INSERT INTO auth_tokens (token_digest, user_id) VALUES (?, ?)',
  );
  // Ids start at 200000 on each call, so a second call on the same server would repeat them. New
  // people hold 0 coins and leave the total unchanged.
  return Array.from({ length: count }, (_, index) => {
    const id = 200_000 + index;
    const token = newToken();
    insertUser.run(id, `99${id}`, `Guest ${index}`);
    // Only the digest is stored; the plain token goes into the returned user, which sends it with
    // requests.
    insertToken.run(tokenDigest(token), id);
    return { ...pockets.users[1]!, userId: String(id), signature: `Guest ${index}`, token };
  });
}

describe('the offer', () => {
  it('lists the amounts and quantities with pictures we serve', async () => {
    const pockets = await start();
    const { data } = await pockets.get('red/packet/resource');
    expect(data.packetCoinNumList.map((item: Loose) => item.vexaCoinNum)).toEqual(POCKET_AMOUNTS);
    expect(data.packetNumList.map((item: Loose) => item.packetNum)).toEqual(POCKET_QUANTITIES);
    // Samples one picture of each kind: the first amount, 100, and the last quantity, 50.
    for (const item of [data.packetCoinNumList[0], data.packetNumList[3]]) {
      const picture = await fetch(item.imageUrl);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
  });
});

describe('sending a pocket', () => {
  it('debits the sender in the same step that splits the pocket, and lists it in the history', async () => {
    const clock = new Clock();
    const pockets = await start(clock);
    const [aria] = pockets.users;
    // The balance is exactly the amount, so the debit must leave 0.
    pockets.setCoins(aria!, 1_000);
    const id = await pockets.send(aria!, 1_000, 10);
    expect(pockets.coins(aria!)).toBe(0);
    const shares = pockets.server.db
      .prepare('SELECT coins, lucky FROM pocket_shares WHERE pocket_id = ? ORDER BY position')
      .all(id) as Array<{ coins: number; lucky: number }>;
    expect(shares).toHaveLength(10);
    expect(shares.reduce((sum, share) => sum + share.coins, 0)).toBe(1_000);
    const lucky = shares.filter((share) => share.lucky === 1);
    // Exactly one share is marked even if two tie for the largest, which is why the mark is
    // counted separately from comparing its coins with the maximum.
    expect(lucky).toHaveLength(1);
    expect(lucky[0]!.coins).toBe(Math.max(...shares.map((share) => share.coins)));

    const history = await pockets.get('red/packet/make/record/list?packetType=2');
    // The clock has not moved since the send, so the creation time equals its current value
    // exactly.
    expect(history.data.list[0]).toEqual({
      createTime: clock.value,
      vexaCoinNum: 1_000,
      packetNum: 10,
    });
    // The 24 seeded pockets and the new one make 25, which the default page size cuts to 20.
    expect(history.data.list).toHaveLength(20);
  });

  // Each case changes one field of a valid request for 300 coins in 5 shares. Room "123" has the
  // form of an id and fails only at the lookup, hence 10404, while the space in "66 0001" already
  // fails the form check.
  it.each<[string, Record<string, unknown>, number]>([
    ['an amount that is not offered', { vexaCoinNum: 700 }, 10400],
    ['a quantity that is not offered', { packetNum: 7 }, 10400],
    ['another pocket type', { packetType: 1 }, 10400],
    ['an amount sent as a real', { vexaCoinNum: 100.5 }, 10400],
    ['a room that does not exist', { targetId: '123' }, 10404],
    ['a room id that is not a number', { targetId: '66 0001' }, 10400],
    ['more coins than the sender has', { vexaCoinNum: 500 }, 11001],
  ])('refuses %s and keeps the balance', async (_name, change, code) => {
    const pockets = await start();
    const [aria] = pockets.users;
    // One coin short of 500, which is an offered amount, so that case gets past the amount check
    // and is refused for the balance alone. The base request for 300 would be affordable.
    pockets.setCoins(aria!, 499);
    const before = pockets.allCoins();
    const reply = await pockets.post('red/packet/make', {
      targetId: ROOM,
      vexaCoinNum: 300,
      packetNum: 5,
      packetType: 2,
      ...change,
    });
    expect(reply).toMatchObject({ code, data: null });
    expect(pockets.coins(aria!)).toBe(499);
    // The sender's balance alone would not show coins appearing elsewhere, such as in a pocket
    // created without payment.
    expect(pockets.allCoins()).toBe(before);
  });

  it('accepts a balance equal to the amount', async () => {
    const pockets = await start();
    pockets.setCoins(pockets.users[0]!, 300);
    await pockets.send(pockets.users[0]!, 300, 5);
    expect(pockets.coins(pockets.users[0]!)).toBe(0);
  });
});

describe('grabbing', () => {
  it('gives each of 50 people at once at most one share: exactly 10 succeed and coins are conserved', async () => {
    const pockets = await start();
    const [aria] = pockets.users;
    const crowd = addUsers(pockets, 50);
    const before = pockets.allCoins();
    const id = await pockets.send(aria!, 1_000, 10);
    // The grabs are sent together without waiting for one another, so no particular winner may be
    // assumed, only how many there are.
    const replies = await Promise.all(crowd.map((user) => pockets.grab(user, id)));

    const won = replies.filter((reply) => reply.code === 10001);
    expect(won).toHaveLength(10);
    expect(won.every((reply) => reply.data.state === '1')).toBe(true);
    expect(won.reduce((sum, reply) => sum + reply.data.vexaCoinNum, 0)).toBe(1_000);
    const refused = replies.filter((reply) => reply.code !== 10001);
    expect(refused).toHaveLength(40);
    // Putting code and message into a set folds the 40 refusals into one entry, so a single
    // different failure would show up as a second one.
    expect(new Set(refused.map((reply) => `${reply.code} ${reply.msg}`))).toEqual(
      new Set(['10409 This lucky pocket is empty: every share has been taken']),
    );
    const takers = pockets.server.db
      .prepare('SELECT taker_id FROM pocket_shares WHERE pocket_id = ?')
      .pluck()
      .all(id) as number[];
    // Ten different takers on ten rows means nobody holds two shares.
    expect(new Set(takers).size).toBe(10);
    // The crowd began with 0 coins, so the 1,000 debited from the sender are now spread over the
    // ten winners.
    expect(pockets.allCoins()).toBe(before);

    const receivers = (await pockets.get(`red/packet/rob/record/list?redPacketId=${id}`)).data;
    expect(receivers).toHaveLength(10);
    expect(receivers.filter((receiver: Loose) => receiver.lucky)).toHaveLength(1);
    expect(Math.max(...receivers.map((receiver: Loose) => receiver.vexaCoinNum))).toBe(
      receivers.find((receiver: Loose) => receiver.lucky).vexaCoinNum,
    );
  });

  it('answers a second grab and the sender without paying again', async () => {
    const pockets = await start();
    const [aria, bram] = pockets.users;
    const id = await pockets.send(aria!, 100, 5);
    const first = await pockets.grab(bram!, id);
    const balance = pockets.coins(bram!);
    expect(first.data).toMatchObject({ state: '1', vexaCoinTotal: balance });
    // A repeated grab reports the coins of the share already held, together with the unchanged
    // balance, so a client that lost the first reply can ask again.
    expect((await pockets.grab(bram!, id)).data).toMatchObject({
      state: '2',
      vexaCoinNum: first.data.vexaCoinNum,
      vexaCoinTotal: balance,
    });
    // Read after the pocket was paid for, so the comparison below shows only what the sender's own
    // grab does.
    const ariaCoins = pockets.coins(aria!);
    expect((await pockets.grab(aria!, id)).data).toMatchObject({ state: '3', vexaCoinNum: 0 });
    expect([pockets.coins(bram!), pockets.coins(aria!)]).toEqual([balance, ariaCoins]);
    expect((await pockets.grab(bram!, 999_999)).code).toBe(10404);
  });
});

describe('a request past its deadline', () => {
  it('sends no pocket and takes no share, and nothing moves', async () => {
    const pockets = await start();
    const [aria, bram] = pockets.users;
    const id = await pockets.send(aria!, 100, 5);
    const before = [pockets.coins(aria!), pockets.coins(bram!)];
    // One millisecond in the past by the system clock, not by the test's own clock.
    const late = { 'x-vexa-deadline': String(Date.now() - 1) };
    const make = await pockets.server.call('POST', 'red/packet/make', {
      token: aria!.token,
      headers: late,
      body: JSON.stringify({ targetId: ROOM, vexaCoinNum: 100, packetNum: 5, packetType: 2 }),
    });
    const grab = await pockets.server.call('POST', 'dev/pockets/grab', {
      token: bram!.token,
      headers: late,
      body: JSON.stringify({ redPacketId: id }),
    });
    expect([make.body.code, grab.body.code]).toEqual([10408, 10408]);
    expect([pockets.coins(aria!), pockets.coins(bram!)]).toEqual(before);
    // Counting ids above the first pocket leaves out that one and the seeded ones, so only a
    // pocket made by the late request could be found.
    expect(
      pockets.server.db
        .prepare('SELECT COUNT(*) FROM pockets WHERE sender_id = ? AND id > ?')
        .pluck()
        .get(Number(aria!.userId), id),
    ).toBe(0);
    // The same user succeeds without the late header, which shows that the refused grab left no
    // share in their name.
    expect((await pockets.grab(bram!, id)).data.state).toBe('1');
  });
});

describe('shares nobody took', () => {
  it('go back to the sender once, also across restarts, and coins are conserved to the coin', async () => {
    const data = tempDataDir();
    // The folder outlives the restarts below and is removed by `afterEach`.
    folders.push(data);
    const clock = new Clock();
    let pockets = await start(clock, data.dir);
    const [aria, bram, chiara] = pockets.users;
    const before = pockets.allCoins();
    const id = await pockets.send(aria!, 1_000, 5);
    const taken =
      (await pockets.grab(bram!, id)).data.vexaCoinNum + (await pockets.grab(chiara!, id)).data.vexaCoinNum;
    const ariaAfterSend = pockets.coins(aria!);
    await pockets.server.close();
    // A server closed by hand is taken off the list so that `afterEach` does not stop it a second
    // time.
    running.splice(running.indexOf(pockets.server), 1);

    // The time runs out while no server is up. The next start settles the pocket before it takes
    // requests, so the balance can be checked at once without polling. If the two grabs took 300,
    // for example, 700 come back.
    clock.value += HOUR;
    pockets = await start(clock, data.dir);
    expect(pockets.coins(aria!)).toBe(ariaAfterSend + 1_000 - taken);
    expect(pockets.allCoins()).toBe(before);
    // This user holds no share; one of the earlier takers would get state "2" even now, because an
    // own share is looked up before the expiry.
    const late = await pockets.grab(pockets.users[3]!, id);
    expect([late.code, late.msg]).toEqual([10409, 'This lucky pocket has expired']);
    await pockets.server.close();
    running.splice(running.indexOf(pockets.server), 1);

    // A second restart, later still, finds the pocket marked as returned and must not pay again.
    clock.value += HOUR;
    pockets = await start(clock, data.dir);
    expect(pockets.coins(aria!)).toBe(ariaAfterSend + 1_000 - taken);
    // Refunds are recognised by the end of their ledger reason, "lucky pocket <id> returned". The
    // seeded pockets are settled without ledger entries, so the count covers this pocket only.
    const refunds = pockets.server.db
      .prepare("SELECT COUNT(*) FROM coin_ledger WHERE reason LIKE '%returned'")
      .pluck()
      .get();
    expect(refunds).toBe(1);
  });

  // The last value is the expected state when text and the error code when a number. The end is
  // exclusive: one millisecond before the hour still pays, the hour itself does not.
  it.each<[string, number, number | string]>([
    ['a moment before its time', HOUR - 1, '1'],
    ['at the exact instant of its time', HOUR, 10409],
  ])('a grab %s', async (_name, after, outcome) => {
    const clock = new Clock();
    const pockets = await start(clock);
    const [aria, bram] = pockets.users;
    const id = await pockets.send(aria!, 100, 5);
    const afterSend = pockets.coins(aria!);
    clock.value += after;
    const reply = await pockets.grab(bram!, id);
    if (outcome === 10409) {
      expect([reply.code, reply.msg]).toEqual([10409, 'This lucky pocket has expired']);
      // `grab` returns expired pockets before it looks at the one asked for, so the refused
      // request has already brought the 100 coins back.
      expect(pockets.coins(aria!)).toBe(afterSend + 100);
    } else {
      expect(reply.data.state).toBe(outcome);
      expect(pockets.coins(aria!)).toBe(afterSend);
    }
  });

  it('go back down to a remainder of one coin', async () => {
    const clock = new Clock();
    const pockets = await start(clock);
    const [aria] = pockets.users;
    const id = await pockets.send(aria!, 100, 5);
    const split = pockets.server.db.prepare(
      'UPDATE pocket_shares SET coins = ? WHERE pocket_id = ? AND position = ?',
    );
    // Replaces the random split with a fixed one that still adds up to 100. The 96 must be among
    // the four shares taken below; if it were left over, 96 coins would go back and not 1.
    [96, 1, 1, 1, 1].forEach((coins, position) => split.run(coins, id, position));
    for (const user of addUsers(pockets, 4)) expect((await pockets.grab(user, id)).data.state).toBe('1');
    const afterGrabs = pockets.coins(aria!);
    clock.value += HOUR;
    // The test clock jumps, but the server's timer runs in real time, about once a second, so the
    // balance is polled until a pass has happened.
    await expect.poll(() => pockets.coins(aria!), { timeout: 10_000 }).toBe(afterGrabs + 1);
    const pocket = pockets.server.db.prepare('SELECT returned_coins FROM pockets WHERE id = ?').get(id);
    expect(pocket).toEqual({ returned_coins: 1 });
  });

  it('go back while the server runs, without a request', async () => {
    const clock = new Clock();
    const pockets = await start(clock);
    const [aria] = pockets.users;
    const id = await pockets.send(aria!, 100, 5);
    const afterSend = pockets.coins(aria!);
    clock.value += HOUR;
    // Polling reads the database directly and sends no request, so only the timer can have
    // returned the coins.
    await expect.poll(() => pockets.coins(aria!), { timeout: 10_000 }).toBe(afterSend + 100);
    const pocket = pockets.server.db.prepare('SELECT returned_coins FROM pockets WHERE id = ?').get(id);
    expect(pocket).toEqual({ returned_coins: 100 });
  });
});

describe('the lists', () => {
  it('page the sender history newest first by cursor', async () => {
    const pockets = await start();
    const first = await pockets.get('red/packet/make/record/list?packetType=2');
    expect(first.data.list).toHaveLength(20);
    // The seeded ids run from 770001 to 770024. Newest first, a page of 20 ends at 770005, which
    // is 770001 + 24 - 20.
    expect(first.data.cursor).toBe(FIRST_SEEDED_POCKET + SEEDED_SENT_POCKETS - 20);
    const times = first.data.list.map((record: Loose) => record.createTime);
    // `sort` works in place, so a copy is sorted; sorting `times` itself would make the comparison
    // pass for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const second = await pockets.get(`red/packet/make/record/list?packetType=2&cursor=${first.data.cursor}`);
    // The cursor's own pocket is not repeated: the four ids below 770005 remain, and with nothing
    // after them the cursor is -1.
    expect(second.data.list).toHaveLength(SEEDED_SENT_POCKETS - 20);
    expect(second.data.cursor).toBe(-1);
    // A type with no pockets gives an empty list, while leaving the type out altogether is an
    // error.
    expect((await pockets.get('red/packet/make/record/list?packetType=1')).data).toEqual({
      cursor: -1,
      list: [],
    });
    expect((await pockets.get('red/packet/make/record/list')).code).toBe(10400);
  });

  it('list the receivers of a pocket in taking order with the luckiest marked', async () => {
    const pockets = await start();
    const { data, code } = await pockets.get(
      `red/packet/rob/record/list?redPacketId=${RECEIVED_SEEDED_POCKET}`,
    );
    expect(code).toBe(10001);
    expect(data.map((receiver: Loose) => receiver.vexaCoinNum)).toEqual(RECEIVED_SEEDED_SHARES);
    // The seed gives the largest share, 420, to the first taker, so the mark comes first here; the
    // first user follows with 260.
    expect(data.map((receiver: Loose) => receiver.lucky)).toEqual([true, false, false, false, false]);
    expect(data[1]).toMatchObject({
      signature: pockets.users[0]!.signature,
      vexaCoinNum: RECEIVED_SEEDED_COINS,
      vip: false,
    });
    // A well-formed id without a pocket gives 10404, and text that is no number gives 10400 before
    // any lookup.
    expect((await pockets.get('red/packet/rob/record/list?redPacketId=5')).code).toBe(10404);
    expect((await pockets.get('red/packet/rob/record/list?redPacketId=abc')).code).toBe(10400);
  });
});
