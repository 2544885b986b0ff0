/*
 * Checks that non-text values given to the native receiver are withheld from the listener yet
 * named in the silence text. The transport must be set up before the watcher, which wraps the
 * receiver only if it already exists.
 */
import { afterEach, expect, it } from 'vitest';
import { detectTransport } from '../bridge/transport';
import { silenceProblem, watchRefusedMessages } from './silence';

afterEach(() => {
  delete window.VexaHostBridge;
  delete window.vexaBridge;
});

it('names a native host that hands "receive" the parsed object, and still hears nothing from it', () => {
  window.VexaHostBridge = { postMessage: () => undefined };
  const heard: string[] = [];
  detectTransport(window).listen((text) => heard.push(text));
  watchRefusedMessages('https://host.example');
  const receive = window.vexaBridge!.receive as (value: unknown) => void;
  receive({ kind: 'reply', id: 1, result: 'en' });
  receive(null);
  expect(heard).toEqual([]);
  const problem = silenceProblem('https://host.example', 2000);
  expect(problem).toContain('nothing at all was heard from the host within 2000 ms');
  // The typeof of null is "object" as well, so the watcher words null separately and two distinct
  // notes are kept.
  expect(problem).toContain('Seen: vexaBridge.receive was given object, not the JSON text');
  expect(problem).toContain('vexaBridge.receive was given null');
});
