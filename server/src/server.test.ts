/*
 * Checks the rules that hold across features: sign-in, refusals, pictures, CORS and what outlives
 * a restart. One server, started with the registered features plus a deliberately failing one,
 * serves the tests up to the data folder ones. Those start servers of their own on a temporary
 * folder and close each before opening the next on the same files. Requests go through server.call
 * where the envelope matters and through plain fetch where headers or bytes do. Tests pick users
 * by position, relying on server.users() keeping the order of SEED_USERS.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiError } from './core/api-error';
import type { Feature } from './core/feature';
import { success } from './core/envelope';
import { features } from './features/registry';
import { startTempServer, tempDataDir, type DevUser } from '../test-support/temp-server';
import { SEED_USERS } from './users/seed-data';

type TempServer = Awaited<ReturnType<typeof startTempServer>>;

/** Routes that fail the ways a feature's code can, to show what reaches the client. */
const faultyFeature: Feature = {
  name: 'faulty',
  migrations: [],
  routes(app, { db }) {
    app.get('/test/crash', async () => {
      // The message carries words that the test of internal errors searches for in the reply.
      throw new Error('secret internals at /srv/app.ts:12');
    });
    // Preparing the statement already throws, because the table does not exist. This happens
    // inside the handler, so it fails the request and not the server's start.
    app.get('/test/sql', async () => db.prepare('SELECT * FROM no_such_table WHERE token = ?').get('x'));
    app.get('/test/refuse', async () => {
      // Unlike the two above, an ApiError is a deliberate refusal: its own status and code reach
      // the client (409 and 10409) instead of the general 10500.
      throw ApiError.conflict('Already done');
    });
  },
};

let server: TempServer;
let users: DevUser[];

beforeAll(async () => {
  // Added to the real features instead of replacing them, so its errors pass through the same
  // server setup as theirs.
  server = await startTempServer({ features: [...features, faultyFeature] });
  users = await server.users();
});
afterAll(() => server.stop());

describe('sign-in', () => {
  it('gives each signed-in user their own balance, whatever ids the request names', async () => {
    for (const [index, seed] of SEED_USERS.entries()) {
      // The next user in the list, with the last one wrapping round to the first. The request
      // names that user's id but carries the caller's token, and the token must decide.
      const other = SEED_USERS[(index + 1) % SEED_USERS.length]!;
      const reply = await server.call('GET', `vexa-coin/total?userId=${other.id}`, {
        token: users[index]!.token,
      });
      // Other tests of this server may have moved coins, so the stored balance is the expectation.
      const stored = server.db.prepare('SELECT coins FROM users WHERE id = ?').pluck().get(seed.id);
      // Compares the whole envelope: on success the message is empty and data is the bare number.
      expect(reply.body).toEqual({ code: 10001, msg: '', data: stored });
    }
  });

  // Each row is the full set of credential headers for one request. A missing header, a wrong
  // scheme and an unknown token must all give the same answer, so a client needs to handle only
  // one case.
  it.each<[string, Record<string, string>]>([
    ['no credential', {}],
    ['an empty credential', { Authorization: '' }],
    ['an unknown token', { Authorization: 'Bearer not-a-real-token' }],
    ['another scheme', { Authorization: 'Basic dXNlcjpwYXNz' }],
    ['a bare token', { Authorization: 'token' }],
    ['a token with SQL in it', { Authorization: "Bearer x' OR '1'='1" }],
  ])('refuses %s with 10401', async (_name, headers) => {
    const reply = await server.call('GET', 'vexa-coin/total', { headers });
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ code: 10401, data: null });
    expect(reply.body.msg).toMatch(/Sign-in required/);
  });

  it('hands out distinct random tokens and keeps no plain token in the sign-in table', () => {
    // A set drops duplicates, so equal sizes mean that no two users share a token.
    expect(new Set(users.map((user) => user.token)).size).toBe(users.length);
    for (const user of users) expect(user.token).toMatch(/^[A-Za-z0-9_-]{32}$/);
    // The table holds digests, so a token handed to a user must not appear there as it stands.
    const digests = server.db.prepare('SELECT token_digest FROM auth_tokens').pluck().all() as string[];
    for (const user of users) expect(digests).not.toContain(user.token);
  });
});

describe('refusals', () => {
  // Each row holds a label, method, path, raw body, HTTP status and envelope code. In these rows
  // the code is 10000 plus the status, as in 404 and 10404. Bodies are raw text because some of
  // them are not valid JSON, and the oversized integer would lose digits if it were written as a
  // JavaScript number.
  it.each<[string, 'GET' | 'POST', string, string | undefined, number, number]>([
    ['a body that is not JSON', 'POST', 'dev/recharge', '{"packageId":', 400, 10400],
    ['a body that is a list', 'POST', 'dev/recharge', '["coins_60"]', 400, 10400],
    ['a missing key', 'POST', 'dev/recharge', '{}', 400, 10400],
    ['a key of the wrong type', 'POST', 'dev/recharge', '{"packageId":60}', 400, 10400],
    [
      'a number too large for an integer',
      'POST',
      'dev/recharge',
      '{"packageId":123456789012345678901}',
      400,
      10400,
    ],
    ['something that does not exist', 'POST', 'dev/recharge', '{"packageId":"coins_1"}', 404, 10404],
    ['an unknown endpoint', 'GET', 'no/such/path', undefined, 404, 10404],
    ['an address that is not valid percent-encoding', 'GET', 'vexa-coin/%zz', undefined, 400, 10400],
    ['a rule a feature refuses', 'GET', 'test/refuse', undefined, 409, 10409],
  ])('%s', async (_name, method, path, body, status, code) => {
    const reply = await server.call(method, path, { token: users[0]!.token, body });
    expect([reply.status, reply.body.code, reply.body.data]).toEqual([status, code, null]);
    // A refusal must say something, whereas a success leaves msg empty.
    expect(reply.body.msg).not.toBe('');
  });

  it.each([
    ['a thrown error', 'test/crash'],
    ['a failing SQL statement', 'test/sql'],
  ])('%s reaches the client as a plain 10500 without internals', async (_name, path) => {
    const reply = await server.call('GET', path);
    // The full body is compared, so an extra field with details of the error would fail as well.
    expect([reply.status, reply.body]).toEqual([
      500,
      { code: 10500, msg: 'The server could not complete the request', data: null },
    ]);
    // Searches the raw text, ignoring case, for fragments of both errors: the thrown message and
    // path, the SQL, and the table name.
    expect(reply.text).not.toMatch(/secret|srv|SELECT|no_such_table|sqlite/i);
  });
});

describe('the host stand-in endpoints', () => {
  it('lists the seeded users with absolute picture addresses that load', async () => {
    // Order matters here: other tests pair users[index] with SEED_USERS[index].
    expect(users.map((user) => user.signature)).toEqual(SEED_USERS.map((user) => user.signature));
    expect(users[0]).toMatchObject({ userId: '100001', vexaId: '8800001', showHomepageStatistics: true });
    // An empty garlandUrl means the user has no garland. The seed must contain both kinds, so that
    // clients meet both.
    const garlanded = users.filter((user) => user.garlandUrl !== '');
    expect(garlanded.length).toBeGreaterThan(0);
    expect(garlanded.length).toBeLessThan(users.length);
    for (const url of [users[0]!.avatarUrl, garlanded[0]!.garlandUrl]) {
      expect(url.startsWith(`${server.url}/static/`)).toBe(true);
      const response = await fetch(url);
      const bytes = new Uint8Array(await response.arrayBuffer());
      expect(response.headers.get('content-type')).toBe('image/png');
      // The first four bytes of the PNG signature, 0x89 followed by "PNG". The content type alone
      // would not show that the body is a picture.
      expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
  });

  // An unknown picture, two paths that climb out of the folder and a wrong extension all end in
  // the same 10404 envelope.
  it.each([
    'static/avatars/999.png',
    'static/../vexa.sqlite',
    'static/avatars/100001.gif',
    'static/%2e%2e/x.png',
  ])('finds no picture at %s', async (path) => {
    const reply = await server.call('GET', path);
    expect(reply.body.code).toBe(10404);
  });

  it('credits a recharge package to the signed-in user only, in the ledger too', async () => {
    // The bystander is compared with the seed balance and the buyer's ledger with a single line,
    // so no other test on this server may recharge users[2] or users[3].
    const [buyer, bystander] = [users[2]!, users[3]!];
    const packages = (await server.call('GET', 'dev/coin-packages')).body.data as {
      packageId: string;
      coins: number;
    }[];
    expect(packages.length).toBeGreaterThan(2);
    // Taken from the list the server offers, so the test does not depend on a particular package
    // id or coin amount.
    const pack = packages[1]!;
    const before = (await server.call('GET', 'vexa-coin/total', { token: buyer.token })).body.data as number;
    const reply = await server.call('POST', 'dev/recharge', {
      token: buyer.token,
      body: JSON.stringify({ packageId: pack.packageId }),
    });
    expect(reply.body).toEqual({ code: 10001, msg: '', data: { vexaCoinTotal: before + pack.coins } });
    // Read again through another endpoint, which shows that the total in the reply was stored and
    // not just computed.
    expect((await server.call('GET', 'vexa-coin/total', { token: buyer.token })).body.data).toBe(
      before + pack.coins,
    );
    expect((await server.call('GET', 'vexa-coin/total', { token: bystander.token })).body.data).toBe(
      SEED_USERS[3]!.coins,
    );
    const ledger = server.db
      .prepare('SELECT delta, balance_after FROM coin_ledger WHERE user_id = ?')
      .all(Number(buyer.userId));
    // balance_after must equal the balance once the delta is applied, so the ledger can be checked
    // line by line.
    expect(ledger).toEqual([{ delta: pack.coins, balance_after: before + pack.coins }]);
  });

  it('a recharge needs a credential', async () => {
    const reply = await server.call('POST', 'dev/recharge', { body: '{"packageId":"coins_60"}' });
    expect(reply.body.code).toBe(10401);
  });
});

describe('CORS', () => {
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:8080', true],
    ['http://localhost', true],
    ['http://example.com', false],
    ['http://127.0.0.1.example.com:80', false],
    ['https://localhost:8080', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const preflight = await fetch(`${server.url}/vexa-coin/total`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    // Sent without a credential, so the endpoint refuses it. An allowed origin must get the CORS
    // header even then, or the browser would hide the 10401 from the page.
    const simple = await fetch(`${server.url}/vexa-coin/total`, { headers: { Origin: origin } });
    if (allowed) {
      expect(preflight.status).toBe(204);
      // Browsers send these headers across origins only if the preflight lists them, the relay
      // deadline included.
      expect(preflight.headers.get('access-control-allow-headers')).toMatch(
        /Authorization.*Content-Type.*x-vexa-deadline/i,
      );
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      expect(simple.headers.get('access-control-allow-origin')).toBe(origin);
    } else {
      expect(preflight.status).toBe(403);
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      // Without this header the browser withholds the reply from the page, even though the server
      // did answer.
      expect(simple.headers.get('access-control-allow-origin')).toBeNull();
    }
  });
});

describe('the data folder', () => {
  it('keeps data and credentials across restarts, and a reset starts from the seed', async () => {
    const data = tempDataDir();
    try {
      let running = await startTempServer({ dataDir: data.dir });
      const [first] = await running.users();
      await running.call('POST', 'dev/recharge', { token: first!.token, body: '{"packageId":"coins_60"}' });
      // Closed before the next start, so that two servers never hold the same data folder at once.
      await running.close();

      running = await startTempServer({ dataDir: data.dir });
      const [again] = await running.users();
      expect(again!.token).toBe(first!.token);
      // The seed balance plus 60 proves both halves: the recharge was kept, and the seed was not
      // applied again over it.
      expect((await running.call('GET', 'vexa-coin/total', { token: first!.token })).body.data).toBe(
        SEED_USERS[0]!.coins + 60,
      );
      await running.close();

      running = await startTempServer({ dataDir: data.dir, reset: true });
      // A reset discards the sign-in table too, so a token from before it is now unknown.
      expect((await running.call('GET', 'vexa-coin/total', { token: first!.token })).body.code).toBe(10401);
      const [fresh] = await running.users();
      expect((await running.call('GET', 'vexa-coin/total', { token: fresh!.token })).body.data).toBe(
        SEED_USERS[0]!.coins,
      );
      await running.close();
    } finally {
      // Runs even when an expectation fails, so no temporary folder is left behind.
      data.remove();
    }
  });

  it('gives a feature added later its tables and seed on the next start, once', async () => {
    const data = tempDataDir();
    // Counts the calls of the seed function over all the starts below.
    let seeds = 0;
    const later: Feature = {
      name: 'later',
      migrations: [
        {
          id: '001',
          sql: 'CREATE TABLE later_things (id INTEGER PRIMARY KEY, owner INTEGER NOT NULL REFERENCES users(id))',
        },
      ],
      seed: ({ db }) => {
        seeds++;
        // Inserts one row per existing user, which makes the row count comparable with the number
        // of users. The users therefore have to be there before this seed runs.
        db.prepare('INSERT INTO later_things (owner) SELECT id FROM users').run();
      },
      routes(app, { db }) {
        app.get('/later/count', async () =>
          success(db.prepare('SELECT COUNT(*) FROM later_things').pluck().get() as number),
        );
      },
    };
    try {
      // A first start without the feature, so the folder already has its tables and users when the
      // feature appears.
      await (await startTempServer({ dataDir: data.dir })).close();
      // The first round has to create the table and seed it; the second must do neither. Running
      // the migration again would fail on CREATE TABLE, and seeding again would double the rows,
      // so that the count no longer equals the number of users.
      for (let start = 0; start < 2; start++) {
        const running = await startTempServer({ dataDir: data.dir, features: [...features, later] });
        const people = running.db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;
        expect(people).toBeGreaterThanOrEqual(SEED_USERS.length);
        expect((await running.call('GET', 'later/count')).body.data).toBe(people);
        await running.close();
      }
      expect(seeds).toBe(1);
    } finally {
      data.remove();
    }
  });
});
