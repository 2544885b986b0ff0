/*
 * Starts a real server for a test and wraps it with an HTTP helper that picks the right listener
 * and credentials for each path. Requests go over the network through fetch, so they pass the same
 * routing and guards as any client's. A temporary data folder is created when the test names none,
 * and stopping the server removes it again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEV_KEY_HEADER } from '../src/core/dev-endpoints';
import { isDevelopmentPath } from '../../shared/served-path';
import { startServer, type RunningServer, type StartOptions } from '../src/server';

export interface DevUser {
  userId: string;
  vexaId: string;
  signature: string;
  avatarUrl: string;
  garlandUrl: string;
  showHomepageStatistics: boolean;
  token: string;
}

export interface Reply {
  status: number;
  headers: Headers;
  body: { code: number; msg: string; data: unknown };
  text: string;
}

export function tempDataDir(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'vexa-server-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A server on a free port over a fresh database in its own temporary folder. */
export async function startTempServer(options: StartOptions = {}): Promise<
  RunningServer & {
    dataDir: string;
    call(
      method: 'GET' | 'POST',
      path: string,
      init?: { token?: string; body?: string; headers?: Record<string, string> },
    ): Promise<Reply>;
    users(): Promise<DevUser[]>;
    stop(): Promise<void>;
  }
> {
  // Only a folder made here is remembered for removal; one given by the caller survives stop, so a
  // second server can be started over the same data.
  const data = options.dataDir ? undefined : tempDataDir();
  const dataDir = options.dataDir ?? data!.dir;
  // The spread sits between the two: a caller may replace port 0, but dataDir is always the value
  // worked out above.
  const server = await startServer({ port: 0, ...options, dataDir });
  const call = async (
    method: 'GET' | 'POST',
    path: string,
    init: { token?: string; body?: string; headers?: Record<string, string> } = {},
  ): Promise<Reply> => {
    // A development endpoint is called on its own listener with its key, as the host's server side calls it.
    const dev = isDevelopmentPath(`/${path}`);
    // Paths come without a leading slash, so "dev/users" is judged as "/dev/users" and gets the
    // key, while "vexa-coin/total" gets none.
    const headers: Record<string, string> = dev ? { [DEV_KEY_HEADER]: server.dev.key } : {};
    // Caller headers come after the key and can replace it, which lets a test send a wrong one; a
    // token then overrides an Authorization header of the same spelling.
    Object.assign(headers, init.headers);
    if (init.token !== undefined) headers['Authorization'] = `Bearer ${init.token}`;
    if (init.body !== undefined) headers['Content-Type'] ??= 'application/json';
    const base = dev ? server.dev.url : server.url;
    const response = await fetch(`${base}/${path}`, { method, headers, body: init.body });
    const text = await response.text();
    // A reply that is not JSON makes the call reject here, whatever its status.
    return { status: response.status, headers: response.headers, body: JSON.parse(text), text };
  };
  return {
    ...server,
    dataDir,
    call,
    async users() {
      return (await call('GET', 'dev/users')).body.data as DevUser[];
    },
    async stop() {
      // The server closes its database first, so the folder is not deleted under an open file.
      await server.close();
      data?.remove();
    },
  };
}
