import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { resetErrorGuardForTesting } from '../../../container/errors/error-guard';
import { OverlayHost, overlayNavigator } from '../../../container/overlay-navigator';
import { resetStringsForTesting } from '../../../resources/strings/localizations';
import { setThemeForTesting } from '../../../widgets/test-helpers';
import { ZavozFaceInfoModel } from '../models/zavoz-face-info-model';
import { AvatarHost, avatarJson, useEnglish } from '../test-support/avatar-host';
import { sheetTapAreaHeight } from './page-zavoz-face-sheet';
import { showZavozFaceSheet } from './show-zavoz-face-sheet';
import { ZavozFaceSheetButtons } from './zavoz-face-sheet-buttons';

const PURCHASE = 'commodity/coin/purchase';
let host: AvatarHost;

async function settle(): Promise<void> {
  // Each round waits for a zero-length timer inside `act`, so pending promise callbacks run and
  // their redraws are flushed. One round may start work that finishes in the next, hence several.
  // They do not wait out the 300 ms before the records open; the tests that need those poll with
  // `vi.waitFor`.
  for (let round = 0; round < 4; round++) await act(async () => new Promise((done) => setTimeout(done, 0)));
}

async function openSheet(json = avatarJson('face-7')) {
  // A focused button outside the sheet plays the part of what was tapped: the sheet notes the
  // focused element when it mounts and focuses it again when it unmounts.
  const opener = document.createElement('button');
  document.body.appendChild(opener);
  opener.focus();
  render(<OverlayHost />);
  let closed = false;
  await act(async () => {
    // Not awaited, since the promise settles only when the sheet closes and the test would hang
    // here. `isClosed` is a function so that callers read the flag's value at the time they ask.
    void showZavozFaceSheet(ZavozFaceInfoModel.fromJson(json), 34).then(() => (closed = true));
  });
  return { opener, isClosed: () => closed };
}

const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
};

beforeEach(async () => {
  setThemeForTesting('light');
  host = new AvatarHost();
  await useEnglish();
});
afterEach(() => {
  overlayNavigator.resetForTesting();
  setThemeForTesting(undefined);
  host.dispose();
  resetStringsForTesting();
  resetErrorGuardForTesting();
  // The openers are appended by hand, so they have to be cleared from the body here.
  document.body.replaceChildren();
});

describe('the buy or gift sheet', () => {
  it('is a named modal dialog that takes the focus and gives it back when it closes', async () => {
    const { opener, isClosed } = await openSheet();
    const dialog = screen.getByRole('dialog');
    expect([dialog.getAttribute('aria-modal'), dialog.getAttribute('aria-label')]).toEqual([
      'true',
      'Avatar face-7',
    ]);
    expect(document.activeElement).toBe(dialog);
    // The key handler sits on the sheet's outer element, so the event reaches it by bubbling up
    // from the focused panel.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await settle();
    expect([isClosed(), screen.queryByRole('dialog'), document.activeElement]).toEqual([true, null, opener]);
  });

  it.each(['avatar-sheet-buy', 'avatar-sheet-gift'])(
    'refuses %s until the agreement is ticked, and stays open',
    async (button) => {
      await openSheet();
      await tap(button);
      expect(host.toasts()).toEqual([{ text: "You haven't agreed to the User Agreement", type: 'failed' }]);
      // No request and no native call: the agreement is checked before Buy sends anything and
      // before Gift closes the sheet.
      expect(host.requests(PURCHASE)).toEqual([]);
      expect(host.callsOf('vexa_container')).toEqual([]);
      expect(screen.getByRole('dialog')).not.toBeNull();
      // Ticked and unticked again: still refused.
      await tap('avatar-agree');
      await tap('avatar-agree');
      expect(screen.getByTestId('avatar-agree').getAttribute('aria-checked')).toBe('false');
      await tap(button);
      // One toast for each refused tap on the button; ticking and unticking adds none.
      expect(host.toasts()).toHaveLength(2);
    },
  );

  it('buys: the spinner while waiting, then closes and opens the records on Purchased 300 ms later', async () => {
    // Holding the answer back keeps the purchase in flight, so the waiting state can be looked at
    // before `answers[0]` releases it.
    const answers = host.hold(PURCHASE);
    const { isClosed } = await openSheet();
    await tap('avatar-agree');
    await tap('avatar-sheet-buy');
    expect(
      screen.getByTestId('avatar-sheet-buy').querySelector('[data-testid="petal-loading"]'),
    ).not.toBeNull();
    // Ignored because a purchase is already in flight: the list below still holds a single
    // request.
    await tap('avatar-sheet-buy');
    expect(host.requestData(PURCHASE)).toEqual([
      { itemIdentity: 'face-7', sourceCode: 'ANDROID_USER_SPECIAL_FACE' },
    ]);
    const opened: Array<{ closed: boolean; after: number }> = [];
    const answeredAt = Date.now();
    // `isClosed` is read inside the handler, at the moment the records are asked for. Read after
    // the wait, it could not prove which came first.
    host.on('vexa_container', 'openNative', () => {
      opened.push({ closed: isClosed(), after: Date.now() - answeredAt });
      return null;
    });
    answers[0]!({ data: { vexaCoinTotal: 500, remainCount: 4 } });
    await vi.waitFor(() => expect(opened).toHaveLength(1), { timeout: 5_000 });
    // The sheet had gone before the records were asked for, at least 300 ms after the answer.
    expect(opened[0]!.closed).toBe(true);
    // Five under the delay of 300, which leaves room for a timer that fires a little early by the
    // clock of `Date.now()`.
    expect(opened[0]!.after).toBeGreaterThanOrEqual(295);
    await vi.waitFor(() => expect(host.argsOf('vexa_container', 'openNative')).toHaveLength(1), {
      timeout: 5_000,
    });
    // The records' route name travels as a parameter of the common container path, and
    // `withString('index', '0')` arrives as `index_join_String`.
    expect(host.argsOf('vexa_container', 'openNative')[0]).toMatchObject({
      path: '/flutter/container',
      params: { flutterPageId_join_String: 'page_zavoz_face_record', index_join_String: '0' },
    });
  });

  it('bought after it was closed, leaves the market open and still opens the records', async () => {
    const answers = host.hold(PURCHASE);
    await openSheet();
    await tap('avatar-agree');
    await tap('avatar-sheet-buy');
    // Closes the sheet but not the purchase: its callback still runs, finds the notifier disposed
    // and skips the pop.
    await tap('avatar-sheet-tap-area');
    // Another avatar's sheet is open when the first purchase is answered.
    const second = await openSheet(avatarJson('face-8'));
    answers[0]!({ data: { vexaCoinTotal: 500, remainCount: 4 } });
    await vi.waitFor(() => expect(host.argsOf('vexa_container', 'openNative')).toHaveLength(1), {
      timeout: 5_000,
    });
    // A pop by the late answer would have taken the sheet of face-8, which is on top by now.
    expect(second.isClosed()).toBe(false);
    expect(host.callsOf('vexa_container', 'close')).toHaveLength(0);
  });

  // Each row gives the refusal's code, its message and how many recharge dialogs are expected.
  it.each([
    [11001, 'Not enough Vexa Coins', 1],
    [10409, 'This avatar is sold out', 0],
    [-2, 'The server did not answer within 15 s.', 0],
  ])(
    'after a refusal with code %s stays open with the button back; the recharge dialog only for 11001',
    async (code, msg, dialogs) => {
      host.stub(PURCHASE, { refuse: code, msg });
      await openSheet();
      await tap('avatar-agree');
      await tap('avatar-sheet-buy');
      // A negative code shows the general network text in place of its own message; 11001 and
      // 10409 show the message as sent.
      expect(host.toasts()).toEqual([
        { text: code < 0 ? 'Network error. Please try it again.' : msg, type: 'failed' },
      ]);
      expect(host.callsOf('vexa_channel_dialog', 'toCoinChargeDialog')).toHaveLength(dialogs);
      expect(screen.getByTestId('avatar-sheet-buy').textContent).toBe('I want this');
      expect(screen.getByRole('dialog')).not.toBeNull();
    },
  );

  it('draws Gift and Buy again only when a purchase starts or ends, not for the agreement tick', async () => {
    const answers = host.hold(PURCHASE);
    // Placed on the prototype, the spy also counts the instance the sheet creates later, and it
    // still runs the real `render`.
    const draws = vi.spyOn(ZavozFaceSheetButtons.prototype, 'render');
    await openSheet();
    const first = draws.mock.calls.length;
    // Three taps leave the box ticked, which the purchase below needs. Each one redraws the sheet,
    // yet the buttons' props stay the same and so does the count.
    await tap('avatar-agree');
    await tap('avatar-agree');
    await tap('avatar-agree');
    expect(draws.mock.calls.length).toBe(first);
    await tap('avatar-sheet-buy');
    // One draw when `buying` turns true and, after the refusal, one more when it turns false:
    // `first + 2` in the end.
    expect(draws.mock.calls.length).toBe(first + 1);
    answers[0]!({ refuse: 11001, msg: 'Not enough Vexa Coins' });
    await settle();
    expect(draws.mock.calls.length).toBe(first + 2);
    expect(screen.getByTestId('avatar-sheet-buy').textContent).toBe('I want this');
    draws.mockRestore();
  });

  it("gifts: closes and hands the avatar to the host's gift page", async () => {
    const { isClosed } = await openSheet();
    await tap('avatar-agree');
    await tap('avatar-sheet-gift');
    expect(isClosed()).toBe(true);
    expect(host.argsOf('vexa_container', 'openNative')).toEqual([
      {
        path: '/user/specialFace',
        params: {
          itemIdentity_join_String: 'face-7',
          imageUrl_join_String: 'https://pictures.example/face-7.png',
        },
      },
    ]);
  });

  it("opens the agreement page behind the host's web address", async () => {
    await openSheet();
    fireEvent.click(screen.getByRole('link'));
    await settle();
    expect(host.argsOf('vexa_container', 'openNative')).toEqual([
      {
        path: '/h5/web',
        params: { url_join_String: encodeURIComponent('https://h5.example/app/#/avatar-agreement') },
      },
    ]);
  });

  it('closes on a tap above its panel', async () => {
    const { isClosed } = await openSheet();
    await tap('avatar-sheet-tap-area');
    expect(isClosed()).toBe(true);
  });

  it.each([
    [375, 667, 120],
    [375, 736, 120],
    [375, 812, 234],
    [414, 896, 258.336],
  ])('on a %s x %s screen has a tap area %s high', (width, height, area) => {
    // 736 is the last height with the fixed 120. Above it the area is 234 × width / 375, so a
    // width of 414 gives 258.336.
    expect(sheetTapAreaHeight(width, height)).toBeCloseTo(area, 3);
  });
});
