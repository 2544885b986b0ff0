/*
 * Renders the avatar market against a faked host and checks its tabs, rows, prices, reloads and
 * recovery from failed requests. Most tests stub the group list and the avatar list, render the
 * page and send it onPageShow, often through openMarket, then compare the rows of each tab with
 * the requests the host recorded. Tests about retries stop the clock before rendering and move it
 * on by hand; the others wait in real time. The lifecycle, overlay, theme and strings are shared,
 * so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { AppChangeNotifier } from '../../../container/app-change-notifier';
import { containerLifecycle } from '../../../container/container-lifecycle';
import { resetErrorGuardForTesting } from '../../../container/errors/error-guard';
import { VXGlobal } from '../../../container/global';
import { OverlayHost, overlayNavigator } from '../../../container/overlay-navigator';
import { resetStringsForTesting } from '../../../resources/strings/localizations';
import { setThemeForTesting } from '../../../widgets/test-helpers';
import { AvatarHost, avatarJson, useEnglish, type StubAnswer } from '../test-support/avatar-host';
import { AvatarRecordEntry } from '../widgets/avatar-record-entry';
// Its chunk is at hand before a test stops the clock.
import '../widgets/zavoz-face-store-tabs';
import PageZavozFaceStore from './page-zavoz-face-store';

/** Generous: the machine may be busy. */
const WAIT = { timeout: 10_000 };

/**
 * Every tab asks this one path; the requests differ in groupId and, after the first page, in
 * cursor.
 */
const AVATARS = 'commodity/coin/specialFace/query';
let host: AvatarHost;

/** Moves the stopped clock on, running what falls due. */
async function wait(ms: number): Promise<void> {
  // The async variant lets promises settle between timers, so a request started by a timer can be
  // answered within the same step. `void` drops the value it returns, which act has no use for.
  await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
}

/**
 * Works on the real clock only; tests with a stopped clock use wait instead.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 4; round++) await act(async () => new Promise((done) => setTimeout(done, 0)));
}

/** The tabs' code arrives after the first frame. */
async function tabsShown(): Promise<void> {
  // Counts the tab views, not the tabs, since the rows are drawn inside the views.
  await vi.waitFor(() => expect(screen.queryAllByTestId('avatar-tab-view').length).toBeGreaterThan(0), WAIT);
  await settle();
}

/** The market over two groups; a group's first page leads to its second when it has one. */
async function openMarket(pages: Record<string, { first: string[]; second?: string[] }>) {
  // One group is enough for two tabs, as the page puts "All" in front of the groups it gets.
  host.stub('commodity/group/queryList', {
    data: [{ id: 3, groupName: 'Cool', groupKey: 'cool', keyDesc: '', sort: 1 }],
  });
  // Answers by group and cursor. With { first: ['a1'], second: ['a2'] } the first request gets a1
  // and cursor 20, and the request with cursor 20 gets a2 and -1, which ends the list. A groupId
  // of null is looked up as 'all', and a group not named in `pages` gets an empty list.
  host.stub(AVATARS, (data) => {
    const group = pages[String(data.groupId ?? 'all')];
    const second = data.cursor === 20;
    const identities = (second ? group?.second : group?.first) ?? [];
    const cursor = !second && group?.second ? 20 : -1;
    return { data: { cursor, list: identities.map((identity) => avatarJson(identity)) } };
  });
  await act(async () => {
    render(
      <>
        <PageZavozFaceStore arguments={{}} />
        <OverlayHost />
      </>,
    );
  });
  // Sent once the page is mounted and able to hear it. The page views and dot requests counted in
  // the tests include this showing.
  await act(async () => containerLifecycle.dispatch('onPageShow'));
  await tabsShown();
}

/**
 * One array for each tab view, in tab order; a tab without rows gives an empty array.
 */
const shownIdentities = () =>
  screen
    .getAllByTestId('avatar-tab-view')
    .map((view) =>
      [...view.querySelectorAll('[data-testid="avatar-row"]')].map(
        (row) => row.querySelector('.av-row__name')?.textContent,
      ),
    );

beforeEach(async () => {
  // Reset before the page mounts as well as after the test, so that no earlier showing or
  // background state reaches it.
  containerLifecycle.resetForTesting();
  setThemeForTesting('light');
  host = new AvatarHost();
  await useEnglish();
});
afterEach(() => {
  vi.useRealTimers();
  VXGlobal.setAppChangeNotifierForTesting(undefined);
  overlayNavigator.resetForTesting();
  containerLifecycle.resetForTesting();
  setThemeForTesting(undefined);
  host.dispose();
  resetStringsForTesting();
  resetErrorGuardForTesting();
});

describe('the avatar market', () => {
  it('asks for the first page of every tab at once, "All" first, and sends its page view', async () => {
    await openMarket({ all: { first: ['a1', 'a2'] }, '3': { first: ['c1'] } });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['All', 'Cool']);
    // "All" sends a groupId of null and does not leave the field out. Neither request has a
    // cursor, so both ask for a first page.
    expect(host.requestData(AVATARS)).toEqual([
      { pageSize: 20, groupId: null },
      { pageSize: 20, groupId: 3 },
    ]);
    await vi.waitFor(() => expect(shownIdentities()).toEqual([['Avatar a1', 'Avatar a2'], ['Avatar c1']]));
    expect(host.pageViews()).toEqual(['LimitedAvatarStore_MainPage']);
  });

  it('asks for the groups and every first page again on a new language, not on a new theme', async () => {
    const app = new AppChangeNotifier('en', 'light');
    VXGlobal.setAppChangeNotifierForTesting(app);
    await openMarket({ all: { first: ['a1'], second: ['a2'] }, '3': { first: ['c1'] } });
    await vi.waitFor(() => expect(shownIdentities()).toEqual([['Avatar a1', 'Avatar a2'], ['Avatar c1']]));
    // Taken after all rows are in, so that any request counted later comes from the theme change.
    const before = host.requests().length;
    await act(async () => app.updateTheme('dark'));
    await settle();
    expect(host.requests().length).toBe(before);

    host.stub('commodity/group/queryList', {
      data: [{ id: 3, groupName: 'クール', groupKey: 'cool', keyDesc: '', sort: 1 }],
    });
    // The identities now carry the group and "-ja", so the rows show that they come from the new
    // requests and from the right tab.
    host.stub(AVATARS, (data) => ({
      data: { cursor: -1, list: [avatarJson(`${String(data.groupId ?? 'all')}-ja`)] },
    }));
    await act(async () => app.updateLocal('ja'));
    await vi.waitFor(() =>
      expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['All', 'クール']),
    );
    await vi.waitFor(() => expect(shownIdentities()).toEqual([['Avatar all-ja'], ['Avatar 3-ja']]), WAIT);
    // One request from opening and one from the new language; the new theme added none.
    expect(host.requests('commodity/group/queryList')).toHaveLength(2);
    // The last two requests have no cursor: both tabs started over and neither went on from the
    // page it had reached.
    expect(host.requestData(AVATARS).slice(-2)).toEqual([
      { pageSize: 20, groupId: null },
      { pageSize: 20, groupId: 3 },
    ]);
  });

  it('reloads only the visible tab from its first page when shown again, and asks for the dot each time', async () => {
    // A list whose end is in view goes on to its second page by itself.
    await openMarket({ all: { first: ['a1'], second: ['a2'] }, '3': { first: ['c1'], second: ['c2'] } });
    // Both second pages must be in before the requests are counted, or a late one for "All" would
    // look like part of the reload.
    await vi.waitFor(() =>
      expect(shownIdentities()).toEqual([
        ['Avatar a1', 'Avatar a2'],
        ['Avatar c1', 'Avatar c2'],
      ]),
    );
    const before = host.requests(AVATARS).length;
    // Makes the second tab the visible one, so the reload has to follow the selection and not
    // simply take the first tab.
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    await act(async () => containerLifecycle.dispatch('onPageShow'));
    await settle();
    // Only the first new request is compared in full. The list may go on to its second page by
    // itself, so the rest are checked for their group alone.
    expect(host.requestData(AVATARS).slice(before)[0]).toEqual({ pageSize: 20, groupId: 3 });
    expect(
      host
        .requestData(AVATARS)
        .slice(before)
        .every((data) => data.groupId === 3),
    ).toBe(true);
    // The other tab keeps its two pages; the visible one starts again from its first.
    expect(shownIdentities()[0]).toEqual(['Avatar a1', 'Avatar a2']);
    // Looks at the first row only, as the second page may or may not be back yet.
    expect(shownIdentities()[1]![0]).toBe('Avatar c1');
    expect(host.callsOf('vexa_channel_message', 'getSpecialFaceDot')).toHaveLength(2);
    expect(host.pageViews()).toHaveLength(2);
  });

  it('shows the network error, no tab, while the groups fail, and the market once they come by themselves', async () => {
    // Stopped before rendering, so the wait for the retry is on this clock from the start.
    vi.useFakeTimers();
    // Answers are taken from the front: first the refusal, then the groups. Any further request
    // would be refused.
    const groups: StubAnswer[] = [
      { refuse: 10500, msg: 'No catalogue today' },
      { data: [{ id: 3, groupName: 'Cool', groupKey: 'cool', keyDesc: '', sort: 1 }] },
    ];
    host.stub('commodity/group/queryList', () => groups.shift() ?? { refuse: -1, msg: '' });
    host.stub(AVATARS, (data) => ({
      data: { cursor: -1, list: [avatarJson(String(data.groupId ?? 'all'))] },
    }));
    await act(async () => {
      render(<PageZavozFaceStore arguments={{}} />);
    });
    // Enough for the first frame and the refusal, but far from the retry at 2,000 ms.
    await wait(50);
    expect(screen.getByTestId('avatar-store-load-failed').textContent).toBe(
      'Network error. Please try it again.',
    );
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // The tabs come from the groups, so without them no avatar list is asked for.
    expect(host.requests(AVATARS)).toEqual([]);
    // The toast carries the refusal's own message, while the page shows the general network text.
    expect(host.toasts()).toEqual([{ text: 'No catalogue today', type: 'failed' }]);

    await wait(2_000);
    expect(screen.queryByTestId('avatar-store-load-failed')).toBeNull();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['All', 'Cool']);
    expect(shownIdentities()).toEqual([['Avatar all'], ['Avatar 3']]);
  });

  it('shows the network error in a tab whose first page failed, asks it again by itself, and keeps rows a later reload fails to bring', async () => {
    vi.useFakeTimers();
    host.stub('commodity/group/queryList', {
      data: [{ id: 3, groupName: 'Cool', groupKey: 'cool', keyDesc: '', sort: 1 }],
    });
    // Counts the requests for "All" alone: the first is refused, the second brings a1 and the
    // third is refused again. Group 3 is answered each time, so one tab can fail beside a working
    // one.
    let allAsked = 0;
    host.stub(AVATARS, (data) => {
      if (data.groupId === 3) return { data: { cursor: -1, list: [avatarJson('c1')] } };
      allAsked++;
      return allAsked === 2 ? { data: { cursor: -1, list: [avatarJson('a1')] } } : { refuse: -1, msg: '' };
    });
    await act(async () => {
      render(<PageZavozFaceStore arguments={{}} />);
    });
    await act(async () => containerLifecycle.dispatch('onPageShow'));
    await wait(50);
    const views = () => screen.getAllByTestId('avatar-tab-view');
    // The error belongs to the tab that failed; the other shows its rows as usual.
    expect(views()[0]!.querySelector('[data-testid="avatar-store-load-failed"]')).not.toBeNull();
    expect(views()[1]!.querySelector('[data-testid="avatar-store-load-failed"]')).toBeNull();
    expect(shownIdentities()).toEqual([[], ['Avatar c1']]);

    // The retry falls due in this step and is the second request, the one that brings a1.
    await wait(2_000);
    expect(screen.queryByTestId('avatar-store-load-failed')).toBeNull();
    expect(shownIdentities()).toEqual([['Avatar a1'], ['Avatar c1']]);

    // Shown again, the visible tab reloads; its failure keeps the rows on screen.
    await act(async () => containerLifecycle.dispatch('onPageShow'));
    await wait(50);
    // Shows that the reload did go out and fail, so the rows below were kept and not merely left
    // unasked.
    expect(allAsked).toBe(3);
    expect(shownIdentities()).toEqual([['Avatar a1'], ['Avatar c1']]);
    expect(screen.queryByTestId('avatar-store-load-failed')).toBeNull();
  });

  it('greys a sold-out avatar and toasts instead of opening the sheet', async () => {
    // With no groups there is only the "All" tab, so the rows found below are exactly the two
    // stubbed here.
    host.stub('commodity/group/queryList', { data: [] });
    host.stub(AVATARS, {
      data: {
        cursor: -1,
        list: [avatarJson('gone', { remainCount: 0 }), avatarJson('open', { remainCount: 2 })],
      },
    });
    await act(async () => {
      render(
        <>
          <PageZavozFaceStore arguments={{}} />
          <OverlayHost />
        </>,
      );
    });
    await tabsShown();
    const [gone, open] = screen.getAllByTestId('avatar-row');
    expect([gone!.dataset.soldOut, open!.dataset.soldOut]).toEqual(['true', 'false']);
    expect(gone!.querySelector('[data-testid="avatar-stock"]')?.textContent).toBe('Left0/10');
    fireEvent.click(gone!.querySelector('[data-testid="avatar-gift"]')!);
    // Gives a sheet the time to open, so that finding none afterwards means something.
    await settle();
    expect(host.toasts()).toEqual([{ text: 'This avatar is sold out. Why not try others!', type: 'failed' }]);
    expect(screen.queryByTestId('avatar-sheet')).toBeNull();
    // The avatar still in stock does open the sheet, which shows that the check above could have
    // failed.
    fireEvent.click(open!.querySelector('[data-testid="avatar-buy"]')!);
    await vi.waitFor(() => expect(screen.getByTestId('avatar-sheet')).not.toBeNull(), WAIT);
  });

  // With 80 to pay instead of 100, both prices show, the original first. When the two are equal,
  // only one is drawn.
  it.each([
    ['a discount', { payPrice: 80, originalPrice: 100 }, ['100', '80']],
    ['one price', { payPrice: 100, originalPrice: 100 }, ['100']],
  ])('shows the prices of an avatar with %s', async (_name, price, texts) => {
    host.stub('commodity/group/queryList', { data: [] });
    host.stub(AVATARS, { data: { list: [avatarJson('x', { itemPriceModel: price })] } });
    await act(async () => {
      render(<PageZavozFaceStore arguments={{}} />);
    });
    await tabsShown();
    const row = screen.getByTestId('avatar-price');
    expect([...row.querySelectorAll('.av-price__text')].map((text) => text.textContent)).toEqual(texts);
    // One image goes with each price, so the single price must not leave a second one behind.
    expect(row.querySelectorAll('img')).toHaveLength(texts.length);
  });

  it('shows the record dot only for a host answer of "1", and opens the records without arguments', async () => {
    host.specialFaceDot = '1';
    // No pages are given, so both tabs stay empty; only the records icon matters here.
    await openMarket({});
    expect(screen.getByTestId('avatar-record-dot')).not.toBeNull();
    fireEvent.click(screen.getByTestId('avatar-record-entry'));
    // The whole argument is compared, so a page argument added to the params would fail the test.
    // The flags travel as the text 'false', not as booleans.
    expect(host.argsOf('vexa_container', 'openNative')).toEqual([
      {
        path: '/flutter/container',
        params: {
          flutterPageId_join_String: 'page_zavoz_face_record',
          flutterIsBottom_join_Boolean: 'false',
          flutterIsTransparent_join_Boolean: 'false',
          flutterDisableAnimation_join_Boolean: 'false',
        },
      },
    ]);
  });

  it('draws the records icon again only when its dot changes, not when the page changes tabs', async () => {
    host.specialFaceDot = '1';
    // Set on the prototype before rendering, so that it counts the icon's first draw too. The spy
    // still calls the real render.
    const draws = vi.spyOn(AvatarRecordEntry.prototype, 'render');
    await openMarket({ all: { first: ['face-1', 'face-2'] } });
    // Taken once the dot is showing, so the draw that brought it in is already counted.
    const withDot = draws.mock.calls.length;
    expect(screen.getByTestId('avatar-record-dot')).not.toBeNull();
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    await settle();
    // Makes sure the tab really changed; otherwise an unchanged draw count would prove nothing.
    expect(screen.getAllByRole('tab')[1]!.getAttribute('aria-selected')).toBe('true');
    expect(draws.mock.calls.length).toBe(withDot);
    // The prototype is shared, so the spy would otherwise stay on it for later tests.
    draws.mockRestore();
  });
});
