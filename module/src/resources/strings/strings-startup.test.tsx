/*
 * Runs the module's real start-up against a fake host and checks that its texts follow the host's
 * language. The host's answer to getLanguage picks the first language; a later change arrives as a
 * host event sent back through the listener the module registered. The tests share `host` and
 * `root`, which startHost must fill before main runs and which the teardown after each test
 * releases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/preact';
import { FakeHost } from '../../../test-support/fake-host';
import { encodeJson, type JsonObject } from '../../bridge/json-codec';
import { SpUtil } from '../../container/storage/sp-util';
import { main } from '../../main';
import { containerLifecycle } from '../../container/container-lifecycle';
import { VXGlobal } from '../../container/global';
import { overlayNavigator } from '../../container/overlay-navigator';
import { getString, resetStringsForTesting } from './localizations';
import ja from './languages/ja';
import de from './languages/de';

let host: FakeHost;
let root: HTMLElement;

// These singletons outlive a test, so whatever is left in them would leak into the next one. The
// module is destroyed before the host it talks to is disposed.
afterEach(() => {
  VXGlobal.onDestroy();
  host.dispose();
  VXGlobal.setAppChangeNotifierForTesting(undefined);
  containerLifecycle.resetForTesting();
  overlayNavigator.resetForTesting();
  SpUtil.resetForTesting();
  resetStringsForTesting();
  root.remove();
});

function startHost(language: string): void {
  host = new FakeHost();
  host
    .on('vexa_channel_message', 'getLanguage', () => language)
    .on('vexa_channel_message', 'getAppTheme', () => '')
    .on('vexa_channel_event', 'addEventListener', () => undefined)
    .on('vexa_channel_event', 'removeEventListener', () => undefined)
    .on('vexa_channel_device', 'setPreferredOrientations', () => undefined)
    .on('channel_event_track', 'recordError', () => undefined);
  root = document.createElement('div');
  document.body.append(root);
}

/**
 * Finds the callback name the module gave when it subscribed, then calls it as the host would.
 * Call it only after main has registered that listener: without one, `call` is undefined and
 * reading invokeMethodName throws.
 */
function raiseLanguage(language: string): void {
  const call = host
    .argsOf('vexa_channel_event', 'addEventListener')
    .find(
      (args) => (args as JsonObject).eventName === 'vexa.event.common.user_language_changed',
    ) as JsonObject;
  host.callModule(
    'vexa_channel_event',
    call.invokeMethodName as string,
    encodeJson({ eventName: 'vexa.event.common.user_language_changed', params: { language } }),
  );
}

describe('texts through start-up', () => {
  it('are in the host language when the page first shows, and follow a language change', async () => {
    startHost('ja');
    await main(root, host.setup);
    await waitFor(() => expect(root.querySelector('.vx-blank-page')).not.toBeNull());
    // Checked without waiting, so the Japanese table must already be loaded when the page appears.
    expect(getString('common_confirm')).toBe(ja.common_confirm);

    // No table is named "de_AT"; it resolves to "de", which is also the lang attribute expected
    // below.
    raiseLanguage('de_AT');
    await waitFor(() => expect(getString('common_confirm')).toBe(de.common_confirm));
    expect(root.querySelector('.vx-app')?.getAttribute('lang')).toBe('de');
  });
});
