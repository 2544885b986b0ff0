/*
 * Mounts the pocket result page on a stubbed host and checks what it draws, what it requests and
 * which host calls a tap leads to. The hooks build the host and load the English strings; openPage
 * then stubs the receiver list, mounts the page, lets its load finish and dispatches onPageShow.
 * Results are read from the DOM and from the host's record of requests, events and calls. The host
 * sits in one module variable because openPage can replace it with one for another platform.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { containerLifecycle } from '../../../container/container-lifecycle';
import { Real, type JsonObject } from '../../../bridge/json-codec';
import type { Platform } from '../../../bridge/page-address';
import {
  PocketHost,
  drain,
  resetStringsForTesting,
  useEnglish,
  type StubAnswer,
} from '../test-support/pocket-host';
import PocketDetailPage, { resultHeaderOf } from './page-pocket-detail';

let host: PocketHost;

/**
 * Three shapes of one record: an integer amount, a real amount, and neither an amount nor a
 * "lucky" flag. Real keeps 26 a real, so the three rows are expected to read "420", "26.0" and an
 * empty text.
 */
const RECEIVERS: JsonObject[] = [
  { signature: 'Dev Raman', avatarUrl: 'a1', garlandUrl: '', vexaCoinNum: 420, vip: false, lucky: true },
  { signature: 'Aria Moon', avatarUrl: 'a2', garlandUrl: 'g2', vexaCoinNum: new Real(26), lucky: false },
  { signature: 'Elif Kaya', avatarUrl: 'a3' },
];

/**
 * Each round runs inside its own act, so work that one round's redraw starts still gets a later
 * round to finish in.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) await act(async () => drain(50));
}

/**
 * A given platform needs a new host, and the swap has to come first: the stub is registered on
 * whichever host is current, and the strings are loaded again for the new one.
 */
async function openPage(args: JsonObject, receivers: StubAnswer = { data: RECEIVERS }, platform?: Platform) {
  if (platform) {
    host.dispose();
    host = new PocketHost({ platform });
    await useEnglish();
  }
  // The page asks for its receivers while mounting, so the answer must be in place before render.
  host.stub('red/packet/rob/record/list', receivers);
  render(<PocketDetailPage arguments={args} />);
  await settle();
  // The page view is sent from onPageShow and not on mounting, so the event is dispatched by hand
  // here.
  await act(async () => containerLifecycle.dispatch('onPageShow'));
}

/**
 * Numbers travel as texts, as page arguments do. "state" is left out so that a test picks the
 * header by adding it.
 */
const ARGS = {
  redPacketId: '770100',
  vexaCoinNum: '260',
  signature: 'Bram Okafor',
  avatarUrl: 'https://x.test/bram.png',
  garlandUrl: '',
  roomId: '660001',
};

beforeEach(async () => {
  containerLifecycle.resetForTesting();
  host = new PocketHost();
  await useEnglish();
});

// Disposes the current host, which may be the one openPage put in; the host it replaced was
// disposed there.
afterEach(() => {
  containerLifecycle.resetForTesting();
  host.dispose();
  resetStringsForTesting();
});

describe('the result page', () => {
  it.each<[string | undefined, string, string]>([
    ['1', 'pocket-winner-header', 'LuckyPocket_GetMoneyResultPage'],
    ['2', 'pocket-winner-header', 'LuckyPocket_GetMoneyResultPage'],
    ['3', 'pocket-sender-header', 'LuckyPocket_SendResultPage'],
    ['0', 'pocket-missed-header', 'LuckyPocket_NoneResultPage'],
    ['', 'pocket-missed-header', 'LuckyPocket_NoneResultPage'],
    [undefined, 'pocket-missed-header', 'LuckyPocket_NoneResultPage'],
  ])('with "state" %j shows %s and sends %s', async (state, header, pageView) => {
    // For the undefined row the key is left out altogether, which tests a missing argument and not
    // one holding undefined.
    await openPage(state === undefined ? ARGS : { ...ARGS, state });
    expect(screen.getByTestId(header)).toBeTruthy();
    expect(host.pageViews()).toEqual([pageView]);
    // The text "770100" must go out as the number 770100, and just once, whichever header is
    // shown.
    expect(host.requests('red/packet/rob/record/list').map((request) => request.data)).toEqual([
      { redPacketId: 770100 },
    ]);
  });

  it('treats a "state" that is not a text as missed', () => {
    expect(resultHeaderOf('')).toBe('missed');
    // The comparison is exact and trims nothing, so a leading space already makes "1" an unknown
    // state.
    expect(resultHeaderOf(' 1')).toBe('missed');
  });

  it('congratulates with the sender highlighted, shows the amount as it came and lists the receivers', async () => {
    await openPage({ ...ARGS, state: '1' });
    expect(screen.getByTestId('pocket-congrats').textContent).toBe(
      'Congratulations\n you collect the lucky pocket sent by Bram Okafor',
    );
    // getByText matches the text of a whole element, so this also proves that the name has an
    // element of its own to carry the colour.
    expect(screen.getByText('Bram Okafor').getAttribute('style')).toContain('color: #FBFF89');
    expect(screen.getByTestId('pocket-received').textContent).toBe('260');
    expect(screen.getByText('Details')).toBeTruthy();
    const rows = screen.getAllByTestId('pocket-receiver');
    expect(
      rows.map((row) => row.querySelector('[data-testid="pocket-receiver-amount"]')!.textContent),
    ).toEqual(['420', '26.0', '']);
    // A row without the badge becomes null, so "lucky: false" and a missing "lucky" must look the
    // same.
    expect(
      rows.map((row) => row.querySelector('[data-testid="pocket-best-luck"]')?.textContent ?? null),
    ).toEqual(['Best luck', null, null]);
  });

  it('posts the tapped thank-you tip into the room as a chat message, then closes', async () => {
    await openPage({ ...ARGS, state: '2' });
    // Index 1 is the second tip, while the click event counts from one and so reports number "2".
    fireEvent.click(screen.getAllByTestId('pocket-thank-tip')[1]!);
    await settle();
    expect(host.clicks('LuckyPocket_GetMoneyResultPagePop').map((event) => event.params)).toEqual([
      { number: '2' },
    ]);
    expect(host.argsOf('channel_virtual_party', 'sendTextToParty')).toEqual([
      { roomId: '660001', text: 'Awesome!!! Thank U!!!' },
    ]);
    // indexOf gives -1 for an entry that is not there, which would let the order check pass by
    // itself; the exact sendTextToParty arguments above rule that out.
    const trail = host.trail();
    expect(trail).toContain('vexa_container close');
    expect(trail.indexOf('vexa_container close')).toBeGreaterThan(
      trail.indexOf('channel_virtual_party sendTextToParty'),
    );
  });

  it('still counts and closes for a tip without a room, but posts nothing', async () => {
    await openPage({ ...ARGS, state: '1', roomId: '' });
    fireEvent.click(screen.getAllByTestId('pocket-thank-tip')[0]!);
    await settle();
    expect(host.clicks('LuckyPocket_GetMoneyResultPagePop').map((event) => event.params)).toEqual([
      { number: '1' },
    ]);
    expect(host.callsOf('channel_virtual_party', 'sendTextToParty')).toEqual([]);
    expect(host.callsOf('vexa_container', 'close')).toHaveLength(1);
  });

  // The last two columns are the expected crash reports and whether the failure text shows. An
  // empty list is a success, a refusal fails without a report, and a malformed answer fails with
  // one. In the third row a valid receiver precedes the bad element, yet no receivers are listed:
  // one bad element drops the whole answer.
  it.each<[string, StubAnswer, number, boolean]>([
    ['an empty list', { data: [] }, 0, false],
    ['a refusal', { refuse: 10404, msg: 'There is no such lucky pocket' }, 0, true],
    ['an element that is not an object', { data: [RECEIVERS[0]!, 'x'] }, 1, true],
    ['a "lucky" that is a text', { data: [{ ...RECEIVERS[0]!, lucky: 'yes' }] }, 1, true],
  ])(
    'shows the header without receivers after %s, and says when it failed',
    async (_name, answer, reports, failed) => {
      await openPage({ ...ARGS, state: '1' }, answer);
      expect(screen.getByTestId('pocket-winner-header')).toBeTruthy();
      expect(screen.queryByText('Details')).toBeNull();
      expect(host.crashReports()).toBe(reports);
      expect(screen.queryByTestId('pocket-detail-load-failed') !== null).toBe(failed);
    },
  );

  it('asks for no receivers when the pocket id is not a decimal integer', async () => {
    // "77x" is no decimal integer, so the load is not started; the header depends on "state" alone
    // and still appears.
    await openPage({ ...ARGS, redPacketId: '77x', state: '1' });
    expect(host.requests('red/packet/rob/record/list')).toEqual([]);
    expect(screen.getByTestId('pocket-winner-header')).toBeTruthy();
  });

  it.each<[Platform, string, string]>([
    ['android', 'vexa_container close', 'LuckyPocket_SendResultPageforSendPop'],
    ['ios', 'channel_virtual_party dismissViewControllerAnimated', 'LuckyPocket_SendResultPageforSendPop'],
  ])('on %s opens the send page from the bottom, then leaves through %s', async (platform, leave, event) => {
    await openPage({ ...ARGS, state: '3' }, { data: [] }, platform);
    fireEvent.click(screen.getByTestId('pocket-send-another'));
    await settle();
    expect(host.clicks(event)).toHaveLength(1);
    const trail = host.trail();
    // The send page must be opened before this one leaves. A missing openNative would give -1 and
    // pass here, so its arguments are checked separately below.
    expect(trail.indexOf('vexa_container openNative')).toBeLessThan(trail.indexOf(leave));
    // On android each key carries its type, so roomId becomes roomId_join_String, while ios gets
    // the bare key. The flags are the texts "true" and "false" on both.
    const suffix = platform === 'ios' ? '' : '_join_String';
    const bool = platform === 'ios' ? '' : '_join_Boolean';
    expect(host.argsOf('vexa_container', 'openNative')).toEqual([
      {
        path: '/flutter/container',
        params: {
          [`flutterPageId${suffix}`]: 'page_virtual_party_send_pocket',
          [`flutterIsBottom${bool}`]: 'true',
          [`flutterIsTransparent${bool}`]: 'true',
          [`flutterDisableAnimation${bool}`]: 'false',
          [`roomId${suffix}`]: '660001',
        },
      },
    ]);
  });

  it('opens the host’s coin web page from "My wallet" and stays open under it', async () => {
    await openPage({ ...ARGS, state: '1' });
    fireEvent.click(screen.getByTestId('pocket-my-wallet'));
    await settle();
    // The address is percent-encoded so that its slashes and "#" travel inside one parameter; its
    // base is what the stubbed getH5Host answers.
    expect(host.argsOf('vexa_container', 'openNative')).toEqual([
      { path: '/h5/web', params: { url_join_String: encodeURIComponent('https://h5.test/app/#/coin') } },
    ]);
    expect(host.callsOf('vexa_container', 'close')).toHaveLength(0);
  });

  it('sends the missed form’s own event for "Send another one"', async () => {
    await openPage({ ...ARGS, state: '0' });
    fireEvent.click(screen.getByTestId('pocket-send-another'));
    await settle();
    // Comparing the whole list of clicks also proves that the sender form's event is not sent as
    // well.
    expect(host.clicks().map((click) => click.eventId)).toEqual(['LuckyPocket_NoneResultPageforSendPop']);
  });
});
