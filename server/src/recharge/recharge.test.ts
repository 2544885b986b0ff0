/*
 * Drives the recharge endpoints and checkout pages of one temporary server over HTTP, then reads
 * that server's database directly to see which payments, ledger lines and balances came out. A
 * typical test opens a payment with createPayment, submits a card with payWith, may send a
 * notification with notify, and compares balance, ledger and stateOf. The tests share the server,
 * so those that expect exact ledger lines each take a user of their own. The last test has to run
 * after the others, because it reconciles the coins moved since the snapshot taken in beforeAll.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTempServer, type DevUser } from '../../test-support/temp-server';

/**
 * Rejects when the child exits with a non-zero code, so a crashed worker fails the test that
 * awaits it instead of passing as empty output.
 */
const run = promisify(execFile);
/**
 * Resolved from this module's own URL, so the path holds whatever directory the tests are started
 * from.
 */
const worker = fileURLToPath(new URL('../../test-support/settle-worker.ts', import.meta.url));

type TempServer = Awaited<ReturnType<typeof startTempServer>>;
let server: TempServer;
let users: DevUser[];
/**
 * Coins per user id before any test ran; the conservation test measures each balance against it.
 */
let startBalances: Map<number, number>;
/**
 * Highest ledger id before any test ran. Lines with a greater id were written by the tests.
 */
let startLedgerId: number;

/**
 * Queries the table anew on each call, so the map taken in beforeAll stays a fixed "before"
 * picture while a later call gives the "after".
 */
const balances = () =>
  new Map(
    (server.db.prepare('SELECT id, coins FROM users').all() as { id: number; coins: number }[]).map((row) => [
      row.id,
      row.coins,
    ]),
  );

beforeAll(async () => {
  server = await startTempServer();
  users = await server.users();
  startBalances = balances();
  // COALESCE turns the NULL that MAX gives on an empty ledger into 0, so the later "id > ?" then
  // takes in every line.
  startLedgerId = server.db.prepare('SELECT COALESCE(MAX(id), 0) FROM coin_ledger').pluck().get() as number;
});
afterAll(() => server.stop());

/**
 * The card number alone picks the outcome in these tests: approved at once, declined, or held
 * until a confirmation step. The spaces are sent as typed, so the form has to accept grouped
 * digits.
 */
const APPROVE = '4111 1111 1111 1111';
const DECLINE = '4000 0000 0000 0002';
const CONFIRM = '4000 0000 0000 3220';

/**
 * User ids are strings in the API but numbers in the tables, hence the Number() here and in
 * ledger.
 */
const balance = (user: DevUser) =>
  server.db.prepare('SELECT coins FROM users WHERE id = ?').pluck().get(Number(user.userId)) as number;
/**
 * Returns all lines of the user in the order they were written, whatever their reason. Comparing
 * the whole array therefore proves two things at once: the expected credit is there, and no second
 * one is.
 */
const ledger = (user: DevUser) =>
  server.db
    .prepare('SELECT delta, reason FROM coin_ledger WHERE user_id = ? ORDER BY id')
    .all(Number(user.userId)) as { delta: number; reason: string }[];
/**
 * Reads our own record of the payment, which is separate from the provider's status in
 * provider_checkouts. The two can differ until the payment is settled.
 */
const stateOf = (paymentId: string) =>
  server.db.prepare('SELECT state FROM recharge_payments WHERE id = ?').pluck().get(paymentId) as string;

async function createPayment(user: DevUser, itemIdentity = 'dlocal_coins_980', name = 'Aria Moon') {
  const reply = await server.call('POST', 'dLocal/payments', {
    token: user.token,
    body: JSON.stringify({ itemIdentity, name }),
  });
  // Checked before the data is used, so a refused payment shows up as a wrong code and not as a
  // failure to read redirectUrl from null.
  expect(reply.body.code).toBe(10001);
  const data = reply.body.data as { paymentId: string; redirectUrl: string };
  // Only the path is kept, because post() puts server.url in front again and the tests append
  // /pay, /confirm or /retry to it.
  return { ...data, path: new URL(data.redirectUrl).pathname };
}

/**
 * Submits fields the way an HTML form does. Origin "null" is what browsers send for an opaque
 * origin, so the checkout has to accept it. Redirects are not followed: otherwise the 303 and its
 * Location header, which several tests check, would be replaced by the page they lead to.
 */
function post(path: string, fields: Record<string, string>) {
  return fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'null' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
}

/**
 * The expiry has to lie in the future, since the form refuses a card that has expired; the other
 * fields are valid too, so only the number decides.
 */
const payWith = (path: string, number: string) =>
  post(`${path}/pay`, { number, expiry: '12/39', cvc: '123', holder: 'Aria Moon' });

/**
 * Sends the payment id but no outcome and no token, so the status in the reply has to come from
 * what the server itself finds out.
 */
const notify = (paymentId: string) =>
  server.call('POST', 'dLocal/notifications', { body: JSON.stringify({ paymentId }) });

describe('the fast-recharge catalogue', () => {
  it('offers the card packages only, with prices as reals', async () => {
    const reply = await server.call('GET', 'commodity/cash/list?firstCategory=500&storeType=dLocal', {
      token: users[0]!.token,
    });
    const list = (reply.body.data as { list: { itemIdentity: string; salesUnitValue: number }[] }).list;
    // Compares the order as well as the contents, so a reordered catalogue fails here.
    expect(list.map((pack) => pack.itemIdentity)).toEqual([
      'dlocal_coins_60',
      'dlocal_coins_320',
      'dlocal_coins_980',
      'dlocal_coins_1980',
      'dlocal_coins_6480',
      'dlocal_coins_1288888',
    ]);
    // Looks at the raw text because parsing would hide the point: 5.0 and 5 become the same
    // JavaScript number. The stored 500 cents must be written as 5.0, and 99 cents as 0.99.
    expect(reply.text).toContain(
      '{"itemIdentity":"dlocal_coins_320","salesUnitValue":320,"itemPriceModel":{"payPrice":5.0,"originalPrice":5.0,"currency":"USD"}}',
    );
    expect(reply.text).toContain('"payPrice":0.99');
    // A category or store without packages is an empty list with cursor -1, not an error. Leaving
    // storeType out altogether, as below, is a bad request.
    for (const query of ['firstCategory=300&storeType=dLocal', 'firstCategory=500&storeType=appStore']) {
      const other = await server.call('GET', `commodity/cash/list?${query}`, { token: users[0]!.token });
      expect(other.body.data).toEqual({ list: [], cursor: -1 });
    }
    const missing = await server.call('GET', 'commodity/cash/list?firstCategory=500', {
      token: users[0]!.token,
    });
    expect(missing.body.code).toBe(10400);
  });

  it('lists the payment methods with logos that load', async () => {
    const reply = await server.call('GET', 'dLocal/payments-methods', { token: users[0]!.token });
    const list = (reply.body.data as { list: { id: string; type: string; name: string; logo: string }[] })
      .list;
    expect(list.map((method) => method.name)).toEqual([
      'Visa',
      'Mastercard',
      'American Express',
      'Pix',
      'OXXO',
    ]);
    // The logo must be an absolute address, since fetch is given it unchanged, and it must load
    // without a credential.
    for (const method of list) {
      const logo = await fetch(method.logo);
      expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
  });
});

describe('creating a payment', () => {
  // Each row holds a label, the raw request body, the HTTP status and the envelope code. Bodies
  // are written as JSON text so that a missing key or a wrong type can be sent exactly as shown.
  it.each<[string, string | undefined, number, number]>([
    ['an unknown package', '{"itemIdentity":"dlocal_coins_7","name":"Aria"}', 404, 10404],
    ['an empty package id', '{"itemIdentity":"","name":"Aria"}', 404, 10404],
    ['an empty name', '{"itemIdentity":"dlocal_coins_60","name":""}', 400, 10400],
    ['a name of spaces only', '{"itemIdentity":"dlocal_coins_60","name":"   "}', 400, 10400],
    ['no name', '{"itemIdentity":"dlocal_coins_60"}', 400, 10400],
    ['a name that is a number', '{"itemIdentity":"dlocal_coins_60","name":7}', 400, 10400],
  ])('refuses %s clearly and opens no checkout', async (_name, body, status, code) => {
    // Compared with the count afterwards instead of with zero, because other tests open checkouts
    // on the same server.
    const before = server.db.prepare('SELECT COUNT(*) FROM provider_checkouts').pluck().get();
    const reply = await server.call('POST', 'dLocal/payments', { token: users[1]!.token, body });
    expect([reply.status, reply.body.code, reply.body.data]).toEqual([status, code, null]);
    expect(reply.body.msg).toMatch(/package|name/i);
    expect(server.db.prepare('SELECT COUNT(*) FROM provider_checkouts').pluck().get()).toBe(before);
  });

  // The deadline is in epoch milliseconds and lies one millisecond in the past, so the request is
  // already late on arrival. It must be refused before a payment row is written; otherwise the
  // client would be told of a timeout while a payment exists.
  it('opens no payment for a request that came after its relay deadline', async () => {
    const before = server.db.prepare('SELECT COUNT(*) FROM recharge_payments').pluck().get();
    const reply = await server.call('POST', 'dLocal/payments', {
      token: users[1]!.token,
      body: '{"itemIdentity":"dlocal_coins_60","name":"Aria"}',
      headers: { 'X-Vexa-Deadline': String(Date.now() - 1) },
    });
    expect(reply.body.code).toBe(10408);
    expect(server.db.prepare('SELECT COUNT(*) FROM recharge_payments').pluck().get()).toBe(before);
  });

  it('needs a credential', async () => {
    const reply = await server.call('POST', 'dLocal/payments', {
      body: '{"itemIdentity":"dlocal_coins_60","name":"Aria"}',
    });
    expect(reply.body.code).toBe(10401);
  });

  it('answers with a checkout page showing the package, its price and the name as text', async () => {
    const payment = await createPayment(users[0]!, 'dlocal_coins_320', '<img src=x onerror=alert(1)> Aria ');
    // The id is 32 characters of the base64url alphabet, so it can stand in a path without
    // percent-encoding.
    expect(payment.redirectUrl).toMatch(new RegExp(`^${server.url}/checkout/[A-Za-z0-9_-]{32}$`));
    const page = await fetch(`${payment.redirectUrl}?off=1`);
    const text = await page.text();
    expect(page.headers.get('content-security-policy')).toMatch(/script-src 'nonce-/);
    expect(text).toContain('320 Vexa Coins');
    expect(text).toContain('US$5.00');
    // Escaping belongs to the page, not to storage: the form shows &lt;img while the row read
    // below keeps the name exactly as sent, including its trailing space.
    expect(text).toContain('value="&lt;img src=x onerror=alert(1)&gt; Aria "');
    expect(text).not.toContain('<img');
    const stored = server.db.prepare('SELECT cardholder_name FROM recharge_payments WHERE id = ?');
    expect(stored.pluck().get(payment.paymentId)).toBe('<img src=x onerror=alert(1)> Aria ');
  });
});

describe('paying on the checkout page', () => {
  it('credits an approved payment once, however often it is submitted or notified', async () => {
    const user = users[2]!;
    const before = balance(user);
    const payment = await createPayment(user);
    // Opening a payment moves no coins; only settling it does.
    expect(balance(user)).toBe(before);

    const first = await payWith(payment.path, APPROVE);
    // The 303 sends the browser back to the checkout with a GET, so reloading the outcome page
    // does not submit the card again.
    expect([first.status, first.headers.get('location')]).toEqual([303, payment.path]);
    // The payment is already approved here. Two more submissions and two notifications arrive
    // together, and each must report the same outcome without adding a ledger line.
    const [pages, notifications] = await Promise.all([
      Promise.all([payWith(payment.path, APPROVE), payWith(payment.path, APPROVE)]),
      Promise.all([notify(payment.paymentId), notify(payment.paymentId)]),
    ]);
    expect(pages.map((reply) => reply.status)).toEqual([303, 303]);
    expect(notifications.map((reply) => reply.body.data)).toEqual([
      { paymentId: payment.paymentId, status: 'approved' },
      { paymentId: payment.paymentId, status: 'approved' },
    ]);

    expect(balance(user)).toBe(before + 980);
    expect(ledger(user)).toEqual([{ delta: 980, reason: `dlocal:${payment.paymentId}` }]);
    const outcome = await (await fetch(`${server.url}${payment.path}`)).text();
    expect(outcome).toContain('Payment approved');
    // The page exposes the payment id and status as data attributes; the retry test reads the id
    // of its new payment from there.
    expect(outcome).toMatch(new RegExp(`data-payment-id="${payment.paymentId}"\\s+data-status="approved"`));

    const status = await server.call('GET', `dLocal/payments/status?paymentId=${payment.paymentId}`, {
      token: user.token,
    });
    // The total includes this credit, and the 1,499 cents of the package appear as the amount
    // 14.99 in the raw text.
    expect(status.body.data).toMatchObject({ status: 'approved', coins: 980, vexaCoinTotal: before + 980 });
    expect(status.text).toContain('"amount":14.99');
  });

  it('credits nothing for a declined card, and a declined payment stays declined', async () => {
    const user = users[3]!;
    const before = balance(user);
    const payment = await createPayment(user, 'dlocal_coins_60');
    // A decline redirects with 303 just like an approval, so the outcome can be read only from the
    // page or the stored state.
    expect((await payWith(payment.path, DECLINE)).status).toBe(303);
    expect(await (await fetch(`${server.url}${payment.path}`)).text()).toContain('Payment declined');
    // Neither a good card nor a notification may reopen a declined payment. The empty ledger below
    // shows that no line was written at all, not merely that the lines cancel out.
    expect((await payWith(payment.path, APPROVE)).status).toBe(303);
    await notify(payment.paymentId);
    expect(stateOf(payment.paymentId)).toBe('declined');
    expect([balance(user), ledger(user)]).toEqual([before, []]);
  });

  it('offers another card after a decline: one new payment of the same package, credited once', async () => {
    const user = users[7]!;
    const before = balance(user);
    const declined = await createPayment(user, 'dlocal_coins_320');
    await payWith(declined.path, DECLINE);
    const page = await (await fetch(`${server.url}${declined.path}`)).text();
    expect(page).toContain(`action="${declined.path}/retry"`);

    // Asked twice at once (a double tap), and again later: always the same new checkout.
    const retries = await Promise.all([
      post(`${declined.path}/retry`, {}),
      post(`${declined.path}/retry`, {}),
    ]);
    expect(retries.map((reply) => reply.status)).toEqual([303, 303]);
    const [nextPath, again] = retries.map((reply) => reply.headers.get('location')) as [string, string];
    // Both taps must land on one checkout. Two different paths would mean two open payments for
    // one purchase.
    expect(again).toBe(nextPath);
    expect(nextPath).not.toBe(declined.path);
    const form = await (await fetch(`${server.url}${nextPath}`)).text();
    expect(form).toContain('320 Vexa Coins');
    expect(form).toContain('Pay US$5.00');
    // A checkout that was not declined carries on from itself.
    expect((await post(`${nextPath}/retry`, {})).headers.get('location')).toBe(nextPath);

    await payWith(nextPath, APPROVE);
    await payWith(nextPath, APPROVE);
    // The link from the declined checkout to its successor outlives the approval, so a late retry
    // leads to the paid checkout and not to a third payment.
    expect((await post(`${declined.path}/retry`, {})).headers.get('location')).toBe(nextPath);
    // The retry redirect gives only the checkout path, so the new payment's id is taken from the
    // page.
    const paymentId = /data-payment-id="([^"]+)"/.exec(
      await (await fetch(`${server.url}${nextPath}`)).text(),
    )![1]!;
    expect(paymentId).not.toBe(declined.paymentId);
    expect([stateOf(declined.paymentId), stateOf(paymentId)]).toEqual(['declined', 'approved']);
    expect(ledger(user)).toEqual([{ delta: 320, reason: `dlocal:${paymentId}` }]);
    expect(balance(user)).toBe(before + 320);
    const status = await server.call('GET', `dLocal/payments/status?paymentId=${paymentId}`, {
      token: user.token,
    });
    expect(status.body.data).toMatchObject({ status: 'approved', coins: 320 });

    // A well-formed id of the right length that belongs to no checkout.
    expect((await post(`/checkout/${'x'.repeat(32)}/retry`, {})).status).toBe(404);
  });

  it('waits for the confirmation step of a card that asks for one', async () => {
    const user = users[4]!;
    const before = balance(user);
    const confirmed = await createPayment(user, 'dlocal_coins_60');
    // Two payments of different sizes for one user: 60 coins to be confirmed and 320 to be
    // cancelled. The single ledger line of 60 at the end then shows which of them was credited.
    const cancelled = await createPayment(user, 'dlocal_coins_320');
    for (const payment of [confirmed, cancelled]) await payWith(payment.path, CONFIRM);
    expect(await (await fetch(`${server.url}${confirmed.path}`)).text()).toContain('Confirm with your bank');
    // A notification that comes while the bank's confirmation is outstanding must leave the
    // payment open, so the state is still "created" and no coins move.
    await notify(confirmed.paymentId);
    expect([stateOf(confirmed.paymentId), balance(user)]).toEqual(['created', before]);

    await post(`${confirmed.path}/confirm`, { decision: 'confirm' });
    await post(`${cancelled.path}/confirm`, { decision: 'cancel' });
    // Confirming after a cancel comes too late: the first decision stands.
    await post(`${cancelled.path}/confirm`, { decision: 'confirm' });
    expect([stateOf(confirmed.paymentId), stateOf(cancelled.paymentId)]).toEqual(['approved', 'declined']);
    expect(ledger(user)).toEqual([{ delta: 60, reason: `dlocal:${confirmed.paymentId}` }]);
  });

  it('shows the form again for a mistyped card, without the number, and decides nothing', async () => {
    const payment = await createPayment(users[0]!);
    // Three mistakes at once. The changed last digit breaks the Luhn checksum (the sum is 31, and
    // only multiples of 10 pass), the expiry is in the past, and the security code has one digit.
    // All three messages must appear together, not just the first.
    const reply = await post(`${payment.path}/pay`, {
      number: '4111 1111 1111 1112',
      expiry: '01/20',
      cvc: '1',
      holder: 'Aria',
    });
    const text = await reply.text();
    expect(reply.status).toBe(422);
    for (const message of ['valid card number', 'expired', '3 or 4 digits']) expect(text).toContain(message);
    expect(text).not.toContain('4111 1111 1111 1112');
    // The payment stays open, so the buyer can correct the form and submit it again.
    expect(stateOf(payment.paymentId)).toBe('created');
  });

  it('keeps only the last four digits of a card', async () => {
    const payment = await createPayment(users[0]!, 'dlocal_coins_60');
    await payWith(payment.path, APPROVE);
    const stored = server.db.prepare('SELECT card_last_four FROM provider_checkouts WHERE payment_id = ?');
    expect(stored.pluck().get(payment.paymentId)).toBe('1111');
    // Table names come from the database itself, so a table added later is searched as well
    // without a change here.
    const tables = server.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
      .pluck()
      .all() as string[];
    for (const table of tables) {
      const rows = JSON.stringify(server.db.prepare(`SELECT * FROM "${table}"`).all());
      // Looks for the first twelve digits, with or without spaces between the groups. The last
      // four are left out because they may be stored.
      expect(rows).not.toMatch(/4111\s?1111\s?1111/);
    }
  });

  // The slash in the second address is encoded, which keeps "..%2Fvexa.sqlite" a single path
  // segment that the URL parser does not resolve away. The POST to /pay must answer 404 for both
  // addresses too.
  it.each([
    ['an unknown checkout', '/checkout/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['a malformed address', '/checkout/..%2Fvexa.sqlite'],
  ])('answers %s with a page that says so', async (_name, path) => {
    const page = await fetch(`${server.url}${path}`);
    expect(page.status).toBe(404);
    expect(await page.text()).toContain('Checkout not found');
    expect((await payWith(path, APPROVE)).status).toBe(404);
  });
});

describe('the payment status', () => {
  it("is the owner's alone", async () => {
    const payment = await createPayment(users[0]!, 'dlocal_coins_60');
    // Asked with another user's token. The answer is the same "not found" as for an id that does
    // not exist, so it does not reveal that the payment is there.
    const reply = await server.call('GET', `dLocal/payments/status?paymentId=${payment.paymentId}`, {
      token: users[1]!.token,
    });
    expect(reply.body.code).toBe(10404);
  });

  it('settles a payment whose notification was lost', async () => {
    const user = users[5]!;
    const before = balance(user);
    const payment = await createPayment(user, 'dlocal_coins_60');
    // Marks the checkout as paid on the provider's side only. Our payment knows nothing of it yet,
    // just as when the notification never arrives.
    server.db
      .prepare("UPDATE provider_checkouts SET status = 'paid' WHERE payment_id = ?")
      .run(payment.paymentId);
    // Asking for the status is what settles the payment here: the reply already holds the approved
    // state and the 60 added coins.
    const reply = await server.call('GET', `dLocal/payments/status?paymentId=${payment.paymentId}`, {
      token: user.token,
    });
    expect(reply.body.data).toMatchObject({ status: 'approved', vexaCoinTotal: before + 60 });
  });
});

describe('settling', () => {
  // Allows a minute because four Node processes have to start and load TypeScript before they can
  // settle anything.
  it('credits once when several processes and notifications settle the same payment at once', async () => {
    const user = users[6]!;
    const before = balance(user);
    const payment = await createPayment(user, 'dlocal_coins_1980');
    // The provider has decided; no notification has reached us yet.
    server.db
      .prepare("UPDATE provider_checkouts SET status = 'paid' WHERE payment_id = ?")
      .run(payment.paymentId);
    // Four separate processes work on the same data folder while ten notifications reach the
    // server's own process. A guard held in one process's memory could not cover this race; the
    // single credit has to be ensured through the shared database.
    const [workers, notifications] = await Promise.all([
      Promise.all(
        Array.from({ length: 4 }, () =>
          run(process.execPath, ['--import', 'tsx', worker, server.dataDir, payment.paymentId, '25'], {
            cwd: process.cwd(),
          }),
        ),
      ),
      Promise.all(Array.from({ length: 10 }, () => notify(payment.paymentId))),
    ]);
    // Each worker prints a JSON array. Those that lose the race must also report "approved", since
    // a payment already settled is not an error.
    for (const { stdout } of workers) expect(JSON.parse(stdout)).toEqual(['approved']);
    // The set folds the ten codes into one value, so a single differing reply fails the
    // comparison.
    expect(new Set(notifications.map((reply) => reply.body.code))).toEqual(new Set([10001]));
    expect(balance(user)).toBe(before + 1_980);
    expect(ledger(user)).toEqual([{ delta: 1_980, reason: `dlocal:${payment.paymentId}` }]);
  }, 60_000);

  // Placed last so that it covers the credits of all the tests above.
  it('conserves coins: every balance moved by its ledger lines alone', () => {
    const moved = new Map<number, number>();
    const lines = server.db
      .prepare('SELECT user_id, delta FROM coin_ledger WHERE id > ?')
      .all(startLedgerId) as { user_id: number; delta: number }[];
    // Adds up the deltas per user: lines of 60 and 320 for one user would make 380. A user without
    // lines is missing from the map and counts as 0 below, so a balance that changed without a
    // ledger line fails.
    for (const line of lines) moved.set(line.user_id, (moved.get(line.user_id) ?? 0) + line.delta);
    for (const [id, coins] of balances()) expect(coins - startBalances.get(id)!).toBe(moved.get(id) ?? 0);
    // The same books from the payments' side: the coins of all approved payments must equal the
    // ledger lines whose reason starts with "dlocal:". A credit without an approved payment, or an
    // approval without its credit, makes the sums differ.
    const credited = server.db
      .prepare("SELECT COALESCE(SUM(coins), 0) FROM recharge_payments WHERE state = 'approved'")
      .pluck()
      .get();
    const ledgerCredits = server.db
      .prepare("SELECT COALESCE(SUM(delta), 0) FROM coin_ledger WHERE reason LIKE 'dlocal:%'")
      .pluck()
      .get();
    expect(ledgerCredits).toBe(credited);
  });
});
