/*
 * Starts headless Chromium for the browser tests. The executable is looked up on each launch, and
 * a missing one stops the launch with an error, because playwright-core brings no browser of its
 * own.
 */
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../../../scripts/find-chromium.mjs';

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The system Chromium: CHROMIUM_PATH, else a chromium found on PATH. */
export function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error('No Chromium: install the chromium package or set CHROMIUM_PATH.');
  return path;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS, headless: true });
}
