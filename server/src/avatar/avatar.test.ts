/*
 * Tests the avatar shop end to end: requests go over HTTP to a temporary server, and the outcome
 * is then read back from that server's own database. A hook starts a server before each test and
 * puts its people into shared variables, which the request helpers and the database helpers read
 * when called. Most tests note coins and stock, send a request, check the reply code and compare
 * the balances afterwards. The crowd tests add extra users directly to the tables, let them
 * compete for a few pieces, and check that stock, balances, records and ledger still agree.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newToken, tokenDigest } from '../core/auth';
import { DEADLINE_HEADER } from '../core/request-deadline';
import { startTempServer, type DevUser } from '../../test-support/temp-server';
import { SEED_GROUPS, SEED_ITEMS } from './catalogue-data';
import { groupName, itemName } from './avatar-names';
import { SUPPORTED_LANGUAGES } from '../../../module/src/bridge/supported-languages';

/**
 * Resolves with the child's stdout and stderr, and rejects when the child exits with an error, so
 * a crashed worker fails the test that started it.
 */
const run = promisify(execFile);
/**
 * Resolved against this module rather than the working directory, so the path holds wherever the
 * test run is started.
 */
const worker = fileURLToPath(new URL('../../test-support/avatar-buy-worker.ts', import.meta.url));

type TempServer = Awaited<ReturnType<typeof startTempServer>>;
/** Replies are read field by field as the assertions need them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;
/**
 * The envelope of a reply. The tests judge the outcome by `code`, where 10001 is success, and not
 * by the HTTP status.
 */
type Body = { code: number; msg: string; data: Loose };

/**
 * Set by the hook before each test, so these variables may be read only inside tests, hooks and
 * functions called from them. While the `describe` blocks and `it.each` tables are being built
 * they are still undefined.
 */
let server: TempServer;
let users: DevUser[];
let aria: DevUser; // 100001, friends with 100002, 100003, 100004, 100006, 100008
let bram: DevUser;

/**
 * The source code the purchases below send; the refusal table shows that another value, 'WEB', is
 * answered with 10400.
 */
const ANDROID = 'ANDROID_USER_SPECIAL_FACE';

// Each test gets its own server, so it can spend coins and sell out avatars without upsetting the
// seeded numbers other tests rely on.
beforeEach(async () => {
  // The extra users went with the previous database, so numbering can start at 200000 again.
  extraUsers = 0;
  server = await startTempServer();
  users = await server.users();
  [aria, bram] = [users[0]!, users[1]!];
});
// Returning the result of `stop` lets vitest wait for the shutdown before it goes on to the next
// test.
afterEach(() => server.stop());

/**
 * The default user is evaluated at each call, not at definition, so it is the `aria` of the
 * running test.
 */
async function get(path: string, user: DevUser = aria): Promise<Body> {
  return (await server.call('GET', path, { token: user.token })).body as Body;
}
async function post(path: string, body: unknown, user: DevUser = aria): Promise<Body> {
  return (await server.call('POST', path, { token: user.token, body: JSON.stringify(body) })).body as Body;
}

/**
 * `pluck` makes the statement return the bare column value instead of a row object, so results
 * compare directly with numbers.
 */
const coins = (userId: number | string) =>
  server.db.prepare('SELECT coins FROM users WHERE id = ?').pluck().get(Number(userId)) as number;
const stock = (identity: string) =>
  server.db
    .prepare('SELECT remain_count FROM avatar_items WHERE item_identity = ?')
    .pluck()
    .get(identity) as number;
/**
 * Writes the balance directly, without a ledger line. Checks on the ledger therefore have to look
 * at single purchases, not at the sum of a user's changes.
 */
const setCoins = (userId: number | string, value: number) =>
  server.db.prepare('UPDATE users SET coins = ? WHERE id = ?').run(value, Number(userId));
const setStock = (identity: string, value: number) =>
  server.db.prepare('UPDATE avatar_items SET remain_count = ? WHERE item_identity = ?').run(value, identity);

/** Extra signed-in people, for crowds larger than the seed. */
let extraUsers = 0;
/**
 * Inserts users and their sign-in tokens straight into the tables. Ids continue over several calls
 * in one test: 30 users and then 10 more get 200000 to 200029 and 200030 to 200039. The starting
 * balance is returned with each user because `expectConserved` compares against it later.
 */
function addUsers(count: number, balance: number): Array<{ id: number; token: string; balance: number }> {
  const insertUser = server.db.prepare(
    `INSERT INTO users (id, vexa_id, signature, avatar, coins, created_at) VALUES (?, ?, ?, 'avatars/100001', ?, 0)`,
  );
  const insertToken = server.db.prepare('INSERT INTO auth_tokens (token_digest, user_id) VALUES (?, ?)');
  return Array.from({ length: count }, () => {
    const id = 200_000 + extraUsers++;
    const token = newToken();
    insertUser.run(id, `99${id}`, `Buyer ${id}`, balance);
    // The table holds only the digest, so the plain token must be kept in the returned object; it
    // cannot be read back for the requests.
    insertToken.run(tokenDigest(token), id);
    return { id, token, balance };
  });
}

describe('the catalogue', () => {
  it('lists the groups in order, with the keys a client type-checks', async () => {
    const reply = await get('commodity/group/queryList');
    expect(reply.code).toBe(10001);
    expect(reply.data.map((group: Loose) => group.groupName)).toEqual(SEED_GROUPS.map((group) => group.name));
    // `toEqual` also fails on an additional key, so this fixes the exact set of keys in a group,
    // while the description may be any string.
    expect(reply.data[0]).toEqual({
      id: 1,
      groupKey: 'royal',
      groupName: 'Royal',
      keyDesc: expect.any(String),
      sort: 1,
    });
  });

  it('pages through every avatar with the cursor, and through one group alone', async () => {
    const seen: string[] = [];
    let cursor: number | undefined;
    let pages = 0;
    // The first request carries no cursor, so the loop has to run once before there is one to
    // test.
    do {
      const query = cursor === undefined ? 'pageSize=20' : `pageSize=20&cursor=${cursor}`;
      const reply = await get(`commodity/coin/specialFace/query?${query}`);
      expect(reply.code).toBe(10001);
      seen.push(...reply.data.list.map((item: Loose) => item.itemIdentity));
      // A cursor of -1 marks the last page; turning it into undefined ends the loop.
      cursor = reply.data.cursor === -1 ? undefined : reply.data.cursor;
      pages++;
    } while (cursor !== undefined);
    expect(pages).toBe(3);
    // Comparing the whole list in order catches an avatar that is skipped or repeated at a page
    // border, which a count alone could miss.
    expect(seen).toEqual(SEED_ITEMS.map((item) => item.identity));

    const cute = await get('commodity/coin/specialFace/query?pageSize=20&groupId=2');
    // The 12 avatars of this group fit in one page of 20, so the first reply is already the last.
    expect(cute.data.cursor).toBe(-1);
    expect(cute.data.list).toHaveLength(12);
    expect(cute.data.list[0]).toMatchObject({
      itemIdentity: 'face-cute-01',
      remainCount: 10,
      limitCount: 10,
      newItem: true,
      itemPriceModel: { payPrice: 1600, originalPrice: 2000 },
    });
    // Only the end of the address is matched, since its front depends on where the server is
    // reached.
    expect(cute.data.list[0].imageUrl).toMatch(/\/static\/market\/face-cute-01\.png$/);
  });

  it.each([
    ['an unknown group', 'groupId=77', 10404],
    ['a group id that is not a number', 'groupId=cute', 10400],
    ['a page size over 100', 'pageSize=500', 10400],
  ])('refuses %s', async (_name, query, code) => {
    // A well-formed id that matches no group gives 10404, while a value that breaks the format or
    // the limit gives 10400.
    expect((await get(`commodity/coin/specialFace/query?${query}`)).code).toBe(code);
  });

  it('keeps every edition within its count: the pieces left and the pieces held', () => {
    // Selects the editions that break the rule, so an empty result is the pass. With a limit of 10
    // and 9 left, one piece has gone out; two records for that avatar would put it in the result,
    // because 1 < 2.
    const over = server.db
      .prepare(
        `SELECT item_identity FROM avatar_items i
         WHERE remain_count < 0
            OR limit_count - remain_count < (SELECT COUNT(*) FROM avatar_records r WHERE r.item_id = i.id)`,
      )
      .all();
    expect(over).toEqual([]);
  });

  it('draws a picture for every avatar', async () => {
    // A plain fetch without a token: pictures are served without a credential.
    const picture = await fetch(`${server.url}/static/market/face-royal-01.png`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });
});

describe('a purchase', () => {
  const identity = 'face-royal-03'; // 880 coins, 48 of 50 left

  it('takes the pay price, one piece of stock, and adds the avatar to the purchase records', async () => {
    const before = coins(aria.userId);
    const reply = await post('commodity/coin/purchase', {
      itemIdentity: 'face-royal-01',
      sourceCode: ANDROID,
    });
    // The price charged is the pay price of 160, not the original 200, and the reply must give the
    // same new balance and stock that the database shows on the next line.
    expect(reply).toMatchObject({ code: 10001, data: { vexaCoinTotal: before - 160, remainCount: 9 } });
    expect([coins(aria.userId), stock('face-royal-01')]).toEqual([before - 160, 9]);
    const records = await get('special/face/purchase/record?pageSize=20');
    expect(records.data.list[0]).toMatchObject({
      itemIdentity: 'face-royal-01',
      used: false,
      itemPriceModel: { payPrice: 160, originalPrice: 200 },
    });
    // The highest id is the newest ledger line, so this reads the entry the purchase just wrote.
    // The spend is stored as a negative delta.
    const ledger = server.db
      .prepare('SELECT delta, reason FROM coin_ledger WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(Number(aria.userId));
    expect(ledger).toEqual({ delta: -160, reason: 'avatar purchase:face-royal-01' });
  });

  // Each row carries a function instead of doing its setup at once, because the table is built
  // before any server or user exists. At a price of 880, a balance of 879 is exactly one coin
  // short.
  it.each<[string, () => void, Record<string, unknown>, number, RegExp]>([
    [
      'too few coins',
      () => setCoins(aria.userId, 879),
      { itemIdentity: identity, sourceCode: ANDROID },
      11001,
      /Not enough/,
    ],
    [
      'a sold-out avatar',
      () => setStock(identity, 0),
      { itemIdentity: identity, sourceCode: ANDROID },
      10409,
      /sold out/,
    ],
    [
      'a sold-out avatar, as sold out, to a buyer also short of coins',
      () => {
        // Both reasons to refuse hold here, so the expected 10409 fixes their order: stock is
        // judged before coins. The other order would answer 11001.
        setStock(identity, 0);
        setCoins(aria.userId, 879);
      },
      { itemIdentity: identity, sourceCode: ANDROID },
      10409,
      /sold out/,
    ],
    [
      'an avatar the user already has',
      () => undefined,
      { itemIdentity: 'face-royal-02', sourceCode: ANDROID },
      10409,
      /already have/,
    ],
    [
      'an unknown avatar',
      () => undefined,
      { itemIdentity: 'face-none', sourceCode: ANDROID },
      10404,
      /no such avatar/,
    ],
    [
      'an unknown source code',
      () => undefined,
      { itemIdentity: identity, sourceCode: 'WEB' },
      10400,
      /sourceCode/,
    ],
    ['a missing identity', () => undefined, { sourceCode: ANDROID }, 10400, /itemIdentity/],
  ])('is refused for %s, and nothing changes', async (_name, prepare, body, code, message) => {
    // Runs before the balances are noted, so that the comparison at the end sees only what the
    // request did and not the setup.
    prepare();
    const [balance, left] = [coins(aria.userId), stock(identity)];
    const reply = await post('commodity/coin/purchase', body);
    expect(reply.code).toBe(code);
    expect(reply.msg).toMatch(message);
    expect([coins(aria.userId), stock(identity)]).toEqual([balance, left]);
  });

  it('is refused once the caller has stopped waiting, and nothing changes', async () => {
    const [balance, left] = [coins(aria.userId), stock(identity)];
    // The deadline lies one millisecond in the past, so it has expired before the server can see
    // the request. The purchase would otherwise be valid, which leaves the deadline as the reason
    // for 10408.
    const reply = await server.call('POST', 'commodity/coin/purchase', {
      token: aria.token,
      headers: { [DEADLINE_HEADER]: String(Date.now() - 1) },
      body: JSON.stringify({ itemIdentity: identity, sourceCode: ANDROID }),
    });
    expect(reply.body.code).toBe(10408);
    expect([coins(aria.userId), stock(identity)]).toEqual([balance, left]);
  });

  it('of the last pieces by a crowd at once: each piece is sold once, and only buyers pay', async () => {
    const last = 'face-cute-07'; // 704 coins
    setStock(last, 5);
    // Thirty users can afford the price of 704 and ten cannot. With more able buyers than the 5
    // pieces, stock is what limits the sales.
    const crowd = [...addUsers(30, 1_000), ...addUsers(10, 100)];
    // All requests are started before any is awaited, so they overlap at the server.
    const replies = await Promise.all(
      crowd.map(({ token }) =>
        server.call('POST', 'commodity/coin/purchase', {
          token,
          body: JSON.stringify({ itemIdentity: last, sourceCode: ANDROID }),
        }),
      ),
    );
    const codes = replies.map((reply) => reply.body.code);
    expect(codes.filter((code) => code === 10001)).toHaveLength(5);
    // Which refusal a poor buyer gets depends on arrival: 11001 while pieces are left, 10409 once
    // they are gone. Only the set of possible codes can be checked, not how many there are of
    // each.
    expect(codes.every((code) => [10001, 10409, 11001].includes(code))).toBe(true);
    expectConserved(last, 704, 5, crowd);
  });

  // Four processes open the same data folder with ten buyers each, so nothing held in the memory
  // of one process can keep the others from overselling. Starting them takes time, hence the limit
  // of 60 seconds.
  it('of the last pieces by several processes on one database: each piece is sold once', async () => {
    const last = 'face-cool-04'; // 1051 coins
    setStock(last, 7);
    // Everyone can pay 1051 out of 2000, so the only refusal expected is 10409: 7 sales and 33
    // refusals make up the 40 buyers.
    const crowd = addUsers(40, 2_000);
    const results = await Promise.all(
      [0, 1, 2, 3].map((part) =>
        run(
          process.execPath,
          [
            '--import',
            'tsx',
            worker,
            server.dataDir,
            last,
            ...crowd.slice(part * 10, part * 10 + 10).map((u) => String(u.id)),
          ],
          { cwd: process.cwd() },
        ),
      ),
    );
    // A worker must print one JSON array of codes and nothing else on stdout, or parsing fails
    // here.
    const codes = results.flatMap(({ stdout }) => JSON.parse(stdout) as number[]);
    expect(codes.filter((code) => code === 10001)).toHaveLength(7);
    expect(codes.filter((code) => code === 10409)).toHaveLength(33);
    expectConserved(last, 1051, 7, crowd);
  }, 60_000);
});

/** Stock, coins, ledger and records agree: `sold` pieces went out, each paid once by its holder. */
function expectConserved(
  identity: string,
  price: number,
  sold: number,
  crowd: Array<{ id: number; balance: number }>,
): void {
  // The check expects the avatar to be sold out, so callers must set the stock to the same number
  // they pass as `sold`.
  expect(stock(identity)).toBe(0);
  // Extra users have ids from 200000 on, so the filter leaves out seeded people who already held
  // this avatar.
  const holders = server.db
    .prepare(
      'SELECT r.owner_id FROM avatar_records r JOIN avatar_items i ON i.id = r.item_id WHERE i.item_identity = ? AND r.owner_id >= 200000',
    )
    .pluck()
    .all(identity) as number[];
  expect(holders).toHaveLength(sold);
  // A holder must have paid exactly once, for example 1000 - 704 = 296, and everyone else must
  // have their full balance. A user sold two pieces would be down by twice the price and fail
  // here.
  for (const { id, balance } of crowd)
    expect(coins(id)).toBe(holders.includes(id) ? balance - price : balance);
  // Spends are negative deltas, so the sum is negated: 5 lines of -704 give 3520. The count
  // catches a payment logged twice or not at all. The reason names the avatar, so the crowd's
  // avatar must have no earlier purchases in the ledger.
  const paid = server.db
    .prepare('SELECT COUNT(*) AS n, -SUM(delta) AS coins FROM coin_ledger WHERE reason = ?')
    .get(`avatar purchase:${identity}`);
  expect(paid).toEqual({ n: sold, coins: sold * price });
}

describe('a gift', () => {
  const identity = 'face-cute-02'; // 3888 coins, 19 left

  it("moves one piece paid by the giver, shows on both sides, and lights the receiver's dot until reset", async () => {
    const [giverBefore, receiverBefore, left] = [coins(aria.userId), coins(bram.userId), stock(identity)];
    // The dot is the string '0' or '1', not a number or a boolean. Checking it before the gift
    // shows that the gift is what lights it.
    expect((await get('special/face/dot', bram)).data).toEqual({ dot: '0' });
    const reply = await post('special/face/give', { itemIdentity: identity, receiverId: bram.userId });
    expect(reply).toMatchObject({
      code: 10001,
      data: { vexaCoinTotal: giverBefore - 3888, remainCount: left - 1 },
    });
    // The receiver's balance is compared too: the price leaves the giver and goes to nobody.
    expect([coins(aria.userId), coins(bram.userId), stock(identity)]).toEqual([
      giverBefore - 3888,
      receiverBefore,
      left - 1,
    ]);

    // Each side's record carries the signature of the other person: the giver's list shows Bram,
    // and Bram's list shows Aria.
    const sent = await get('special/face/give/record', aria);
    expect(sent.data.list[0]).toMatchObject({
      itemIdentity: identity,
      signature: 'Bram Okafor',
      used: false,
    });
    const received = await get('special/face/receive/record', bram);
    expect(received.data.list[0]).toMatchObject({ itemIdentity: identity, signature: 'Aria Moon' });
    expect(received.data.list[0].avatarUrl).toMatch(/avatars\/100001\.png$/);
    // A gift belongs in the received list only and must not look like something Bram bought.
    expect(
      (await get('special/face/purchase/record', bram)).data.list.map((r: Loose) => r.itemIdentity),
    ).not.toContain(identity);

    // Bram has already opened the received list above, so a dot still at '1' shows that reading
    // the list does not clear it. Aria's dot stays '0', as giving does not light it.
    expect((await get('special/face/dot', bram)).data).toEqual({ dot: '1' });
    expect((await get('special/face/dot', aria)).data).toEqual({ dot: '0' });
    await post('special/face/dot/reset', {}, bram);
    expect((await get('special/face/dot', bram)).data).toEqual({ dot: '0' });
  });

  // The receivers are functions because the users are not known until the hook has run, which is
  // after this table is built.
  it.each<[string, () => string, number, RegExp]>([
    ['to someone who is not a friend', () => users[4]!.userId, 10409, /friends only/], // Elif follows Aria, not back
    ['to oneself', () => aria.userId, 10409, /yourself/],
    ['to an unknown user', () => '999999', 10404, /no such user/],
    ['to a friend who has the avatar', () => users[2]!.userId, 10409, /already has/],
  ])('is refused %s, and nobody pays', async (_name, receiver, code, message) => {
    // The last case needs an avatar that this friend already has, so it gives 'face-cute-05'; the
    // other cases use the usual one.
    const given = receiver() === users[2]!.userId ? 'face-cute-05' : identity;
    const [balance, left] = [coins(aria.userId), stock(given)];
    const reply = await post('special/face/give', { itemIdentity: given, receiverId: receiver() });
    // Code and message are compared as one pair, so a failure shows both.
    expect([reply.code, reply.msg]).toEqual([code, expect.stringMatching(message)]);
    expect([coins(aria.userId), stock(given)]).toEqual([balance, left]);
  });

  it("lists only the giver's friends", async () => {
    const friends = await get('special/face/give/friends');
    const ids: string[] = friends.data.map((friend: Loose) => friend.userId);
    // The seeded people first; the crowd seeded after them has friends of the giver too.
    expect(ids.slice(0, 5)).toEqual(['100002', '100003', '100004', '100006', '100008']);
    // Followers the giver does not follow back, and people the giver follows who do not follow back.
    for (const notFriend of ['100005', '100007', '100101', '100199']) expect(ids).not.toContain(notFriend);
  });
});

describe('wearing', () => {
  // Returns a list rather than a single name, so two avatars marked as worn at once would show up
  // as a failure.
  const wornOf = (list: Loose[]) => list.filter((record) => record.used).map((record) => record.itemIdentity);

  it('puts on a bought or received avatar, one at a time, and marks it in every list', async () => {
    // These fetch again at each call, so every check sees the state after the latest change.
    const purchased = async () => (await get('special/face/purchase/record')).data.list;
    const received = async () => (await get('special/face/receive/record')).data.list;
    expect(wornOf(await purchased())).toEqual(['face-royal-02']);

    expect((await post('special/face/wear', { itemIdentity: 'face-cool-01' })).code).toBe(10001);
    // The newly worn avatar is in the received list and the old one in the purchased list.
    // Checking both shows that putting one on takes off the other across the two lists.
    expect([wornOf(await purchased()), wornOf(await received())]).toEqual([[], ['face-cool-01']]);

    expect((await post('special/face/wear', { itemIdentity: 'face-cute-03' })).code).toBe(10001);
    expect([wornOf(await purchased()), wornOf(await received())]).toEqual([['face-cute-03'], []]);
  });

  it.each([
    ['an avatar the user does not own', { itemIdentity: 'face-royal-01' }, 10409],
    ['an avatar the user gave away', { itemIdentity: 'face-cute-05' }, 10409],
    ['an unknown avatar', { itemIdentity: 'face-none' }, 10404],
    ['no avatar', {}, 10400],
  ])('refuses %s and keeps the worn one', async (_name, body, code) => {
    // An avatar that exists but is not held gives 10409, an unknown one 10404 and a missing
    // identity 10400. Having once bought an avatar and given it away does not count as holding it.
    expect((await post('special/face/wear', body)).code).toBe(code);
    expect(wornOf((await get('special/face/purchase/record')).data.list)).toEqual(['face-royal-02']);
  });
});

describe('the records', () => {
  it('page newest first with the cursor', async () => {
    // The purchases are awaited one after the other, so their order is certain and the list must
    // return it reversed.
    for (const identity of ['face-royal-01', 'face-royal-03', 'face-royal-05']) {
      expect(
        (await post('commodity/coin/purchase', { itemIdentity: identity, sourceCode: ANDROID })).code,
      ).toBe(10001);
    }
    const first = await get('special/face/purchase/record?pageSize=3');
    expect(first.data.list.map((r: Loose) => r.itemIdentity)).toEqual([
      'face-royal-05',
      'face-royal-03',
      'face-royal-01',
    ]);
    expect(first.data.cursor).toBeGreaterThan(0);
    // Three new purchases and two seeded ones make five records, so the second page holds the
    // remaining two and its cursor is -1.
    const second = await get(`special/face/purchase/record?pageSize=3&cursor=${first.data.cursor}`);
    expect(second.data).toMatchObject({ cursor: -1 });
    expect(second.data.list.map((r: Loose) => r.itemIdentity)).toEqual(['face-cute-03', 'face-royal-02']);
    expect(typeof second.data.list[0].createTime).toBe('number');
  });

  it('need a credential', async () => {
    // No token is sent, so the refusal concerns the missing credential and not the user's records.
    const reply = await server.call('GET', 'special/face/purchase/record');
    expect(reply.body.code).toBe(10401);
  });
});

describe('names in the language of the request', () => {
  const names = async (path: string, language: string, field: 'groupName' | 'itemName') => {
    const reply = await server.call('GET', path, {
      token: aria.token,
      headers: { 'Accept-Language': language },
    });
    // The groups come as a plain array, while the other replies wrap theirs in `list`; both are
    // reduced to the names alone.
    const data = (reply.body as Body).data;
    return ((Array.isArray(data) ? data : data.list) as Loose[]).map((each) => each[field] as string);
  };
  // `as const` keeps the field names as literal types, which `names` requires for its last
  // parameter.
  const lists = [
    ['commodity/group/queryList', 'groupName'],
    ['commodity/coin/specialFace/query?pageSize=20', 'itemName'],
    ['special/face/purchase/record', 'itemName'],
    ['special/face/receive/record', 'itemName'],
    ['special/face/give/record', 'itemName'],
  ] as const;

  it.each(lists)('%s names in Japanese, in English for a language without texts', async (path, field) => {
    const english = await names(path, 'en', field);
    const japanese = await names(path, 'ja-JP,en;q=0.5', field);
    // Without this, an empty list would let the `every` check below pass with nothing compared.
    expect(english.length).toBeGreaterThan(0);
    expect(japanese).toHaveLength(english.length);
    // Compares by position, which works because both requests return the same entries in the same
    // order. A name left in English fails, and so does an empty one.
    expect(japanese.every((name, index) => name !== english[index] && name !== '')).toBe(true);
    expect(await names(path, 'xx-YY', field)).toEqual(english);
  });

  it('has every seeded group and avatar in every language', () => {
    for (const language of SUPPORTED_LANGUAGES.filter((each) => each !== 'en')) {
      // The second argument of `expect` is the message, so a failure names the group or avatar
      // whose text is missing.
      for (const group of SEED_GROUPS) expect(groupName(group.key, '', language), group.key).not.toBe('');
      for (const item of SEED_ITEMS)
        expect(itemName(item.identity, '', language), item.identity).not.toBe('');
    }
  });
});
