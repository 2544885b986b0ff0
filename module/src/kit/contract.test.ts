/*
 * Holds the module's code and the host contract together from both sides, using a fake host in
 * place of the app. The module's wrappers are all run once and their traffic is compared with the
 * contract's methods and argument types; then each call the host may make is sent to the module.
 * The last tests compare the contract with the module's own lists, its version and the written
 * JSON file. A method added on one side alone therefore makes a test fail.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, flush } from '../../test-support/fake-host';
import { typeProblem } from './contract-rule';
import { SUPPORTED_LANGUAGES } from '../bridge/supported-languages';
import { Http } from '../network/http';
import { PermissionHelper } from '../utils/permission-helper';
import { VXEventBus } from '../bridge/event-bus';
import { containerLifecycle } from '../container/container-lifecycle';
import {
  CONTRACT_LANGUAGES,
  HOST_METHODS,
  hostContract,
  MODULE_METHODS,
  sampleJson,
  STATUS_TEXTS,
} from '../bridge/host-contract';
import { decodeJson } from '../bridge/json-codec';
import { MODULE_VERSION } from '../bridge/module-version';
import { PERMISSION_STATUSES } from '../bridge/permission-statuses';
import { setKeepScreenOn, setPreferredOrientations } from '../bridge/wrappers/device';
import { EventTrack } from '../bridge/wrappers/event-track';
import { ImageGallerySaver } from '../bridge/wrappers/gallery-saver';
import { FlutterImageTexture } from '../bridge/wrappers/image-texture';
import { NativeDialog } from '../bridge/wrappers/native-dialog';
import { RouterNative, finish } from '../bridge/wrappers/router';
import { VirtualParty } from '../bridge/wrappers/virtual-party';
import { VXCodec } from '../bridge/wrappers/vx-codec';
import { VXMessages } from '../bridge/wrappers/vx-messages';

/**
 * Shared by the tests and the clean-up, so that each fake host is disposed of even when its test
 * fails.
 */
let host: FakeHost;
afterEach(() => host.dispose());

/** Every way the module calls the host, each once. */
const EVERY_CALL: Array<() => unknown> = [
  () => VXMessages.init(),
  () => VXMessages.getUserInfo(),
  () => VXMessages.getH5Host(),
  () => VXMessages.getSpecialFaceDot(),
  () => VXMessages.resetSpecialFaceDot(),
  () => NativeDialog.toast('Hi', true),
  () => NativeDialog.toCoinDialog(),
  () => Http.get('a/b', { n: '1' }),
  () =>
    VXEventBus.removeEventListener(
      'e',
      VXEventBus.addEventListener('e', () => undefined),
    ),
  () => EventTrack.eventPv('Page'),
  () => EventTrack.recordError('boom', 'uncaught error', [{ file: 'a.js', line: '1', method: 'm' }]),
  () => VirtualParty.sendTextToParty('1', 'Hi'),
  () => VirtualParty.inviteUserToParty('1', ['2']),
  () => VirtualParty.dismissViewControllerAnimated(),
  () => VXCodec.urlEncode('a b'),
  () => FlutterImageTexture.loadImg('https://s/a.png', 40, 40).then((id) => FlutterImageTexture.release(id)),
  () => PermissionHelper.check(['storage'], () => undefined),
  () => ImageGallerySaver.saveImage('iVBORw0KGgo=', 'a.png'),
  () => setKeepScreenOn(true),
  () => setPreferredOrientations(['portraitUp', 'portraitDown']),
  () => RouterNative.shared.route('/party/room').withString('roomId', '1').navigate(),
  () => RouterNative.shared.route('page_test').navigate(),
  () => finish({ done: 'true' }),
];

describe('the module speaks the contract', () => {
  it('calls exactly the methods of the contract, with arguments of their types, and reads their results', async () => {
    host = new FakeHost({ platform: 'android' });
    // Every host method answers a sample of its contract result; a denied permission, so the
    // prompt is asked too, and a relayed server body.
    const samples: Record<string, string> = {
      checkPermission: '"denied"',
      requestPermissions: '{"storage":"granted"}',
      action_network_request: JSON.stringify('{"code":0,"msg":"","data":"{\\"code\\":10001,\\"data\\":{}}"}'),
    };
    // Every method of the contract gets a handler, including those that no entry above calls, so
    // the only cause of a missing call is the module.
    for (const [channel, methods] of Object.entries(HOST_METHODS))
      for (const [method, contract] of Object.entries(methods)) {
        // Samples are found by method name alone, without the channel. The relay's sample is JSON
        // for a text that itself holds JSON: decoding it once gives the text the host would reply
        // with, whose "data" is again a JSON text.
        const sample = samples[method] ?? sampleJson(contract.result);
        // A sample of null becomes undefined, so the handler gives no result at all.
        host.on(channel, method, () => decodeJson(sample) ?? undefined);
      }
    const failures: unknown[] = [];
    // One after the other, with errors kept aside, so that one failing wrapper does not hide the
    // calls of those after it.
    for (const each of EVERY_CALL) {
      try {
        await each();
      } catch (error) {
        failures.push(error);
      }
    }
    // Some wrappers may send without giving back a promise to wait for; this lets such messages
    // arrive before they are counted.
    await flush();
    const called = new Set<string>();
    const wrongArgs: string[] = [];
    for (const message of host.calls) {
      const contract = HOST_METHODS[message.channel]?.[message.method];
      called.add(`${message.channel}.${message.method}`);
      // A call outside the contract has no argument type to check. It is already in the set, so
      // the comparison below reports it.
      if (!contract) continue;
      const problem = typeProblem(contract.args, message.args);
      if (problem) wrongArgs.push(`${message.channel}.${message.method}: ${problem}`);
    }
    const inContract = Object.entries(HOST_METHODS).flatMap(([channel, methods]) =>
      Object.keys(methods).map((method) => `${channel}.${method}`),
    );
    // Equality works both ways: it fails for a call the contract lacks and for a contract method
    // that no entry calls. A new host method needs an entry in the list above.
    expect([...called].sort()).toEqual([...inContract].sort());
    expect(wrongArgs).toEqual([]);
    // Turned into texts so that a failing run shows the messages of the errors.
    expect(failures.map(String)).toEqual([]);
  });

  it('handles every host call of the contract, extra arguments and all', async () => {
    host = new FakeHost({ platform: 'android' });
    containerLifecycle.install();
    const handled: string[] = [];
    const dispatch = vi
      .spyOn(containerLifecycle, 'dispatch')
      .mockImplementation((event) => handled.push(event));
    // The back button goes through a method of its own, so its name is written into the same list
    // by hand.
    const back = vi.spyOn(containerLifecycle, 'back').mockImplementation(() => handled.push('onBackPressed'));
    const methods = Object.entries(MODULE_METHODS).flatMap(([channel, each]) =>
      Object.keys(each).map((method) => [channel, method] as const),
    );
    for (const [channel, method] of methods) {
      // The argument is sent to every method, whether or not it expects one, to show that extra
      // keys do no harm. Each reply is awaited, which keeps the calls in order.
      const reply = await host.callModule(channel, method, { reason: 'user' });
      expect(reply.error).toBeUndefined();
    }
    // Compared in order, and by method name without the channel: each call must reach the
    // lifecycle once, under the name the contract gives it.
    expect(handled).toEqual(methods.map(([, method]) => method));
    // The lifecycle is one shared object, so the replaced methods have to be put back for other
    // tests.
    dispatch.mockRestore();
    back.mockRestore();
  });

  it('names the same languages and statuses as the module, and the same version as package.json', () => {
    expect(CONTRACT_LANGUAGES).toEqual(SUPPORTED_LANGUAGES);
    expect(STATUS_TEXTS).toEqual(PERMISSION_STATUSES);
    // The paths are relative, so the tests must be started from the folder that holds
    // package.json.
    const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    expect(MODULE_VERSION).toBe(pkg.version);
    // A new version needs its own second-level heading in the change log as well as the new number
    // in package.json.
    expect(readFileSync('CHANGELOG.md', 'utf8')).toContain(`## ${MODULE_VERSION}`);
  });

  it('is written to contract/host-contract.json as it stands', () => {
    const written = readFileSync('contract/host-contract.json', 'utf8');
    // The contract goes through JSON once before the comparison, because keys set to undefined
    // vanish in a file and would otherwise count as a difference. After a change to the contract
    // the file has to be written anew.
    expect(JSON.parse(written)).toEqual(JSON.parse(JSON.stringify(hostContract())));
  });
});
