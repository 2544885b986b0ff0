/*
 * Holds the host's handler table against the contract that the module's bridge declares. One test
 * compares the two sets of method names; the other sends a sample call for each host method not
 * excluded below and checks that its arguments are accepted.
 */
import { describe, expect, it, vi } from 'vitest';
import { HOST_METHODS, KIT_METHODS, sampleJson } from '../../../module/src/bridge/host-contract';
import { newHost, open } from '../../test-support/fake-frame';
import { channelTable } from './index';

/**
 * Flattens a table into "channel.method" names, for example "vexa_channel_dialog.toast".
 */
const names = (table: Readonly<Record<string, Readonly<Record<string, unknown>>>>) =>
  Object.entries(table).flatMap(([channel, methods]) =>
    Object.keys(methods).map((method) => `${channel}.${method}`),
  );

/** Methods whose sample call would wait for a person, the server or a page opening. */
const NOT_SAMPLED = new Set([
  'channel_network.action_network_request',
  'vexa_channel_media.requestPermissions',
  'vexa_channel_media.saveImageToGallery',
  'vexa_channel_message.getUserInfo',
  'vexa_channel_message.resetSpecialFaceDot',
  'vexa_channel_message.getSpecialFaceDot',
  'vexa_channel_image.loadUrl',
  'vexa_container.openPage',
  'vexa_container.openNative',
  'vexa_container.close',
  'vexa_kit.report',
]);

describe('the host stand-in answers the contract', () => {
  it('has a handler for every method of the contract and none beside it', () => {
    // Sorting makes declaration order irrelevant, while a missing, extra or repeated name still
    // fails.
    expect(names(channelTable).sort()).toEqual([...names(HOST_METHODS), ...names(KIT_METHODS)].sort());
  });

  it.each(names(HOST_METHODS).filter((name) => !NOT_SAMPLED.has(name)))(
    'reads the contract arguments of %s',
    async (name) => {
      const [channel, method] = name.split('.') as [string, string];
      const contract = HOST_METHODS[channel]![method]!;
      const frame = open(newHost());
      // A method without arguments is sent with no args key at all, rather than with null.
      const args = contract.args.type === 'none' ? '' : `,"args":${sampleJson(contract.args)}`;
      frame.send(`{"kind":"call","id":1,"channel":"${channel}","method":"${method}"${args}}`);
      await vi.waitFor(() => expect(frame.replyOf(1)).toBeDefined());
      // A service of the stand-in may fail here (no texture server); the arguments were read.
      const error = frame.replyOf(1)!.error as { code: string } | undefined;
      // Success leaves the code undefined, which passes; other error codes pass too, since they
      // arise after the arguments were read.
      expect(['bad_request', 'no_handler']).not.toContain(error?.code);
    },
  );
});
