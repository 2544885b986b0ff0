/*
 * Runs the real start-up against a fake host and judges it by the calls that host received and by
 * what the page shows. startHost fills the shared host and root and registers the default answers,
 * so it comes first in each test; started then runs main and waits for the page, after which raise
 * and host.callModule play the host's side. The module's singletons, the address and the spies
 * outlive a test, so afterEach puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render as renderInto } from 'preact';
import { fireEvent, render, waitFor } from '@testing-library/preact';
import { FakeHost, flush } from '../../test-support/fake-host';
import { encodeJson, type JsonObject } from '../bridge/json-codec';
import { VexaState } from '../base/vexa-state';
import { SpUtil } from '../container/storage/sp-util';
import { main } from '../main';
import { containerLifecycle } from '../container/container-lifecycle';
import { VXGlobal } from '../container/global';
import { overlayNavigator, showDialog } from '../container/overlay-navigator';

let host: FakeHost;
let root: HTMLElement;

afterEach(() => {
  // Unmount the started app first: a page chunk that arrives late must not redraw it after the reset.
  renderInto(null, root);
  // Unmounting MyApp has already run onDestroy, but a test whose start-up failed never mounted it,
  // so it is called here as well and has to bear a second call. It sends the listener removals,
  // which is why the host is disposed only afterwards.
  VXGlobal.onDestroy();
  host.dispose();
  VXGlobal.setAppChangeNotifierForTesting(undefined);
  containerLifecycle.resetForTesting();
  overlayNavigator.resetForTesting();
  SpUtil.resetForTesting();
  root.remove();
  // The address belongs to the window all tests share: a route left in the query would be opened
  // by the next start-up.
  window.history.replaceState(null, '', '/');
  vi.restoreAllMocks();
});

/**
 * Registers an answer for each call that start-up and these tests send. A test that wants a
 * failure takes an answer away with host.off between startHost and main.
 */
function startHost(options: { language?: string; theme?: string; route?: string } = {}): FakeHost {
  host = new FakeHost();
  // Start-up reads the address from the container's window, as a container opened by the host does.
  if (options.route) window.history.replaceState(null, '', `?route=${options.route}`);
  host
    .on('vexa_channel_message', 'getLanguage', () => options.language ?? 'en')
    .on('vexa_channel_message', 'getAppTheme', () => options.theme ?? '')
    .on('vexa_channel_event', 'addEventListener', () => undefined)
    .on('vexa_channel_event', 'removeEventListener', () => undefined)
    .on('vexa_channel_device', 'setPreferredOrientations', () => undefined)
    .on('vexa_channel_event_track', 'recordError', () => undefined)
    .on('channel_event_track', 'recordError', () => undefined)
    .on('vexa_container', 'close', () => undefined);
  root = document.createElement('div');
  // Put into the document because an element outside it cannot take the focus, which the keyboard
  // test relies on.
  document.body.append(root);
  return host;
}

/**
 * main ends with the first drawing, but MyApp shows the page only once its chunk and the strings
 * are in, hence the wait. It looks for the blank page, so it suits only the routes that end there:
 * "/" and unknown names.
 */
async function started(): Promise<HTMLElement> {
  await main(root, host.setup);
  await waitFor(() => expect(root.querySelector('.vx-blank-page')).not.toBeNull());
  return root.querySelector('.vx-app') as HTMLElement;
}

/**
 * The module chooses the method name under which it wants to hear an event and sends it along with
 * addEventListener. It is read back from the recorded calls, so the app must have started before
 * this is used.
 */
function listenerHandle(eventName: string): string {
  const call = host
    .argsOf('vexa_channel_event', 'addEventListener')
    .find((args) => (args as JsonObject).eventName === eventName) as JsonObject;
  return call.invokeMethodName as string;
}

const raise = (eventName: string, params: JsonObject) =>
  host.callModule('vexa_channel_event', listenerHandle(eventName), encodeJson({ eventName, params }));

describe('start-up', () => {
  it('asks for language and theme, fixes portrait, listens to both events and shows the route', async () => {
    startHost({ language: 'ar', theme: 'dark' });
    const app = await started();
    expect(app.className).toContain('vx-theme-dark');
    expect(app.getAttribute('dir')).toBe('ltr');
    expect(app.getAttribute('lang')).toBe('ar');
    // The order is part of the check: language and theme are asked for before the orientation is
    // set.
    expect(host.calls.slice(0, 3).map((call) => call.method)).toEqual([
      'getLanguage',
      'getAppTheme',
      'setPreferredOrientations',
    ]);
    expect(host.argsOf('vexa_channel_device', 'setPreferredOrientations')).toEqual([
      { orientations: ['portraitUp', 'portraitDown'] },
    ]);
    expect(
      host.argsOf('vexa_channel_event', 'addEventListener').map((args) => (args as JsonObject).eventName),
    ).toEqual(['vexa.event.common.user_theme_changed', 'vexa.event.common.user_language_changed']);
  });

  it('shows no page and reports the error when the host fails "getLanguage"', async () => {
    startHost();
    // With the answer gone the call fails, so VXGlobal.init rejects; startContainer reports that
    // and returns before render, which leaves the root empty.
    host.off('vexa_channel_message', 'getLanguage');
    await main(root, host.setup);
    await flush();
    expect(root.innerHTML).toBe('');
    const reports = host.argsOf('channel_event_track', 'recordError') as JsonObject[];
    expect(reports.map((report) => report.exception)).toEqual([
      'NativeConnectionError: Failed to connect to native: no handler for getLanguage',
    ]);
    // No listener is added either, since the app root that would own them was never mounted.
    expect(host.callsOf('vexa_channel_event')).toEqual([]);
  });

  it('shows no page when the preference store cannot be opened', async () => {
    startHost();
    // The getter itself throws, as a browser does when storage is blocked, so the failure comes on
    // touching localStorage and not on a later read.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    await main(root, host.setup);
    await flush();
    expect(root.innerHTML).toBe('');
    // The store is opened before the host is asked anything, so this failure leaves no getLanguage
    // call behind.
    expect(host.callsOf('vexa_channel_message', 'getLanguage')).toEqual([]);
    expect(host.callsOf('channel_event_track', 'recordError')).toHaveLength(1);
  });

  it('shows the blank page for a route it does not know', async () => {
    startHost({ route: 'page_nobody_knows' });
    // The check sits inside started, which waits for the blank page: routeEntryFor finds no such
    // name and falls back to "/".
    await started();
  });
});

describe('theme and language events', () => {
  it('switch the open page at once; with several entries the last one stays', async () => {
    startHost({ theme: 'light' });
    const app = await started();
    await raise('vexa.event.common.user_theme_changed', { theme: 'dark' });
    await flush();
    expect(app.className).toContain('vx-theme-dark');
    // Each entry is applied in turn: "dark" first, then "Dark", which stays. isDark compares with
    // "dark" exactly, so the capital letter gives the light theme.
    await raise('vexa.event.common.user_theme_changed', { a: 'dark', b: 'Dark' });
    await flush();
    expect(app.className).toContain('vx-theme-light');
    expect(VXGlobal.appChangeNotifier.theme).toBe('Dark');
    await raise('vexa.event.common.user_language_changed', { language: 'zh_TW' });
    await flush();
    // Once the Traditional Chinese texts are in: the region picks their glyphs.
    await vi.waitFor(() => expect(app.getAttribute('lang')).toBe('zh-TW'));
    // "zh_TW" splits into two pieces and so has a region; the lang attribute joins the same two
    // with a hyphen.
    expect(VXGlobal.appChangeNotifier.currentLocal).toEqual({ languageCode: 'zh', countryCode: 'TW' });
    // A language the table lacks shows English, and says so.
    await raise('vexa.event.common.user_language_changed', { language: 'a_b_c' });
    // "a_b_c" splits into three pieces, so the whole text counts as the language code and matches
    // no table.
    await vi.waitFor(() => expect(app.getAttribute('lang')).toBe('en'));
  });

  it('stop at a value that is not a text, keeping the entries before it', async () => {
    startHost();
    await started();
    const reply = await raise('vexa.event.common.user_theme_changed', {
      first: 'dark',
      second: 5,
      third: 'light',
    });
    // The error goes back to the host in the reply. "dark" was applied before the 5 was met and
    // "light" was never reached, or the theme would now be "light".
    expect(reply.error?.message).toContain('must be a text');
    expect(VXGlobal.appChangeNotifier.theme).toBe('dark');
  });

  it('are no longer heard once the app root is gone', async () => {
    startHost();
    await started();
    const handle = listenerHandle('vexa.event.common.user_theme_changed');
    VXGlobal.onDestroy();
    await flush();
    expect(host.argsOf('vexa_channel_event', 'removeEventListener')).toEqual([
      { eventName: 'vexa.event.common.user_theme_changed', invokeMethodName: handle },
      {
        eventName: 'vexa.event.common.user_language_changed',
        invokeMethodName: listenerHandle('vexa.event.common.user_language_changed'),
      },
    ]);
    // An event sent under the old handle, as when it was already on its way during the removal,
    // must change nothing: the theme is still the one start-up received.
    await host.callModule(
      'vexa_channel_event',
      handle,
      encodeJson({ eventName: 'x', params: { theme: 'dark' } }),
    );
    expect(VXGlobal.appChangeNotifier.theme).toBe('');
  });
});

/**
 * Writes each lifecycle hook it receives into the log passed in, so a test can read the order in
 * which they arrived.
 */
class ProbePage extends VexaState<{ log: string[] }> {
  override onPageShow() {
    this.props.log.push('show');
  }
  override onPageHide() {
    this.props.log.push('hide');
  }
  override onBackground() {
    this.props.log.push('background');
  }
  override render() {
    return <input aria-label="field" />;
  }
}

describe('container lifecycle', () => {
  it('hands visibility events that came before the page mounted to the page', async () => {
    startHost();
    // Installed by hand because this test mounts a page alone and never runs main.
    containerLifecycle.install();
    const lines: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((line) => void lines.push(line));
    // Nothing is mounted yet, so the event has to be kept until ProbePage appears; "show" as the
    // first log entry proves it was.
    await host.callModule('vexa_container', 'onPageShow');
    const log: string[] = [];
    render(<ProbePage log={log} />);
    await flush();
    await host.callModule('vexa_container', 'onPageHide');
    await host.callModule('vexa_container', 'onBackground');
    expect(log).toEqual(['show', 'hide', 'background']);
    expect(lines).toEqual([
      'AppLifecycleObserver - onPageShow',
      'AppLifecycleObserver - onPageHide',
      'AppLifecycleObserver - onBackground',
    ]);
  });

  it('system back closes the top overlay first, then runs the page back handling and the container', async () => {
    startHost();
    await started();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Returning false means the page did not handle the press, so it goes on to the container.
    const pageBack = vi.fn(() => false);
    containerLifecycle.pushBackHandler(pageBack);
    const closed = showDialog(() => <p>dialog</p>);
    await flush();
    expect(root.textContent).toContain('dialog');
    // An overlay is open, so closeTopOverlay pops it and returns true, and the press ends there:
    // neither the page's handler nor the container hears of it.
    await host.callModule('vexa_container', 'onBackPressed');
    await expect(closed).resolves.toBeUndefined();
    expect(root.textContent).not.toContain('dialog');
    expect(pageBack).not.toHaveBeenCalled();
    expect(host.callsOf('vexa_container', 'close')).toEqual([]);
    // With no overlay left the same press reaches pageBack, and its false leads to
    // onBackWithoutHandler, whose pop closes the container with a null result.
    await host.callModule('vexa_container', 'onBackPressed');
    await flush();
    expect(pageBack).toHaveBeenCalledTimes(1);
    expect(host.argsOf('vexa_container', 'close')).toEqual([{ result: null }]);
  });

  it('a tap on the dimmed barrier closes a dialog unless it is told not to', async () => {
    startHost();
    await started();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    void showDialog(() => <p>sticky</p>, { barrierDismissible: false });
    const closable = showDialog(() => <p>closable</p>);
    await flush();
    // Barriers stand in opening order: index 0 belongs to the sticky dialog, index 1 to the
    // closable one above it.
    const barriers = root.querySelectorAll('[data-testid="overlay-barrier"]');
    expect((barriers[1] as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0.54)');
    fireEvent.click(barriers[1] as HTMLElement);
    await expect(closable).resolves.toBeUndefined();
    fireEvent.click(barriers[0] as HTMLElement);
    await flush();
    expect(root.textContent).toContain('sticky');
  });

  it('a tap on no control hides the keyboard', async () => {
    startHost();
    const app = await started();
    const field = document.createElement('input');
    const space = document.createElement('div');
    // Placed inside the app element so that their clicks bubble up to its onClick, where
    // hideKeyboardOnEmptyTap listens.
    app.append(field, space);
    field.focus();
    // fireEvent.click moves no focus by itself, so a lost focus can only come from the handler. A
    // tap on the field must keep it, or typing would end at each touch.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(space);
    expect(document.activeElement).not.toBe(field);
  });
});
