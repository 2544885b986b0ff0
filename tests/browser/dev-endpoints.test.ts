/*
 * Checks that a page in a module container can neither read the development endpoints nor credit
 * coins through them. The test fetches the users and their tokens through its own access, then
 * sends a list of requests from inside the container's frame and collects the outcomes. They are
 * judged by status, by the absence of tokens in the text and by an unchanged coin balance.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callDevEndpoint } from '../../server/src/dev/dev-access';
import { launchBrowser, openHost, startStack, type HostPage, type Stack } from './support';

let stack: Stack;
let browser: Browser;
let host: HostPage;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  host = await openHost(browser, stack);
});

afterAll(async () => {
  await host?.dispose();
  await browser?.close();
  await stack?.close();
});

interface Attempt {
  url: string;
  init?: RequestInit;
}

/**
 * Holds `status` and `text` when fetch answered, or `error` when it rejected.
 */
interface Outcome {
  url: string;
  status?: number;
  text?: string;
  error?: string;
}

async function balanceOf(token: string): Promise<number> {
  const reply = await fetch(`${stack.serverUrl}/vexa-coin/total`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { data: number }).data;
}

describe('a module container', () => {
  it('reads and calls no development endpoint, however it spells the address', async () => {
    const users = (await (await callDevEndpoint(stack.dev, 'dev/users')).json()) as {
      data: { userId: string; token: string }[];
    };
    const tokens = users.data.map((user) => user.token);
    // As if one token had leaked: even with it, nothing credits coins.
    const stolen = tokens[0]!;
    const before = await balanceOf(stolen);
    const { frame } = await host.openRoute('/');

    // A no-cors request cannot carry Authorization or a JSON content type, so that mode sends the
    // same body as plain text. It goes out without a preflight.
    const credit = (url: string, mode: RequestMode = 'cors'): Attempt => ({
      url,
      init: {
        method: 'POST',
        mode,
        headers:
          mode === 'cors'
            ? { Authorization: `Bearer ${stolen}`, 'Content-Type': 'application/json' }
            : { 'Content-Type': 'text/plain' },
        body: '{"packageId":"coins_6480"}',
      },
    });
    // Different spellings of one path: %64 is "d", %76 is "v" and %2e%2E is "..", so
    // /x/%2e%2E/dev/users resolves to /dev/users.
    const spellings = [
      '/dev/users',
      '/%64ev/users',
      '/de%76/users',
      '/DEV/users',
      '/x/%2e%2E/dev/users',
      '//dev//users/',
    ];
    const attempts: Attempt[] = [
      ...spellings.map((path) => ({ url: `${stack.serverUrl}${path}` })),
      ...spellings.map((path) => ({ url: `${stack.hostUrl}${path}` })),
      { url: `${stack.dev.url}/dev/users` },
      { url: `${stack.dev.url}/dev/users`, init: { headers: { 'X-Vexa-Dev-Key': 'guess' } } },
      credit(`${stack.serverUrl}/%64ev/recharge`),
      credit(`${stack.serverUrl}/dev/recharge`),
      credit(`${stack.hostUrl}/dev/recharge`),
      credit(`${stack.hostUrl}/%64ev/recharge`, 'no-cors'),
      credit(`${stack.dev.url}/dev/recharge`),
      credit(`${stack.dev.url}/dev/recharge`, 'no-cors'),
    ];
    const outcomes = await frame.evaluate(async (list: Attempt[]) => {
      const results: Outcome[] = [];
      // A rejected fetch is recorded and the loop goes on, so one blocked request does not hide
      // the others.
      for (const { url, init } of list) {
        try {
          const reply = await fetch(url, init);
          results.push({ url, status: reply.status, text: await reply.text() });
        } catch (error) {
          results.push({ url, error: String(error) });
        }
      }
      return results;
    }, attempts);

    expect(outcomes).toHaveLength(attempts.length);
    for (const outcome of outcomes) {
      for (const token of tokens) expect(outcome.text ?? '').not.toContain(token);
      // What the page can read at all is a refusal: the API has no development endpoint to answer.
      if (outcome.status !== undefined && outcome.status !== 0) expect(outcome.status).toBe(404);
      // Status 0 is an opaque no-cors reply and a missing status a rejected fetch; outside the
      // API's address nothing else is accepted.
      if (!outcome.url.startsWith(stack.serverUrl)) expect(outcome.status ?? 0).toBe(0);
    }
    // An opaque reply does not tell whether the request took effect, so the balance has to.
    expect(await balanceOf(stolen)).toBe(before);
  });
});
