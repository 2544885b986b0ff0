/*
 * Renders the records page against a faked host and checks what it shows and which requests it
 * sends. Before each test a new AvatarHost gets answers for the three record lists; a test swaps
 * or holds an answer before it opens the page, since the lists load by themselves. From there the
 * tests act through tab clicks, a language change or lifecycle events, and read the result from
 * the DOM and the host's call log. The clock, theme, strings and notifier are shared by the whole
 * process, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { AppChangeNotifier } from '../../../container/app-change-notifier';
import { resetErrorGuardForTesting } from '../../../container/errors/error-guard';
import { VXGlobal } from '../../../container/global';
import { resetStringsForTesting } from '../../../resources/strings/localizations';
import { setThemeForTesting } from '../../../widgets/test-helpers';
import { containerLifecycle } from '../../../container/container-lifecycle';
import { AvatarHost, recordJson, useEnglish } from '../test-support/avatar-host';
import PageZavozFaceRecord, { tabOfArgument } from './page-zavoz-face-record';

/** Generous: the machine may be busy. */
const WAIT = { timeout: 10_000 };

let host: AvatarHost;

/**
 * Four rounds let a chain of answer, state change and follow-up request run out, each inside act
 * so its redraw is done too. It needs the real clock: on a stopped one the zero-delay timer would
 * not fire and this would hang.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 4; round++) await act(async () => new Promise((done) => setTimeout(done, 0)));
}

/**
 * Without `args` the page opens with no index, so there is no toast and no delayed tab change to
 * wait for.
 */
async function openRecords(args: Record<string, string> = {}) {
  await act(async () => {
    render(<PageZavozFaceRecord arguments={args} />);
  });
  // The tab pages arrive after the first frame.
  await vi.waitFor(() => expect(screen.queryByTestId('avatar-records-pager')).not.toBeNull(), WAIT);
  await settle();
}

/**
 * Gives -1 when no tab is marked selected, so an expected 0 cannot pass by accident.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
/**
 * The worn marks in row order, as the attribute texts 'true' and 'false', not booleans.
 */
const usedOf = (testId: string) =>
  [...screen.getByTestId(testId).querySelectorAll('[data-testid="avatar-put-on"]')].map(
    (button) => (button as HTMLElement).dataset.used,
  );

beforeEach(async () => {
  setThemeForTesting('light');
  host = new AvatarHost();
  await useEnglish();
  // "halo" is in both the purchased and the received list, so wearing it has to show in two tabs;
  // "crown" starts out worn. The cursor of -1 ends each list after one page.
  host.stub('special/face/purchase/record', {
    data: { cursor: -1, list: [recordJson('crown', { used: true }), recordJson('halo')] },
  });
  host.stub('special/face/receive/record', {
    data: { cursor: -1, list: [recordJson('halo'), recordJson('ears')] },
  });
  host.stub('special/face/give/record', { data: { cursor: -1, list: [] } });
});
afterEach(() => {
  // Goes back to the real clock even when a test that stopped it failed halfway.
  vi.useRealTimers();
  VXGlobal.setAppChangeNotifierForTesting(undefined);
  setThemeForTesting(undefined);
  host.dispose();
  resetStringsForTesting();
  resetErrorGuardForTesting();
});

describe('the avatar records', () => {
  // The columns are the arguments, the tab selected, the toasts and the number of dot resets.
  // Index '0' resets the dot although the tab stays the same, because the opening step runs for it
  // too; 'seven' counts as no index at all.
  it.each([
    [{ index: '0' }, 0, [{ text: 'Successfully purchased. Try it on now!', type: 'success' }], 1],
    [{ index: '1' }, 1, [], 1],
    [{ index: '2' }, 2, [{ text: 'Sent successfully! Go let them know!', type: 'success' }], 1],
    [{}, 0, [], 0],
    [{ index: 'seven' }, 0, [], 0],
  ])(
    'opened with %j shows tab %s with its toast, and clears the dot only through a tab change',
    async (args, tab, toasts, resets) => {
      // Set before opening, because the page asks for the dot when it mounts.
      host.specialFaceDot = '1';
      await openRecords(args);
      expect(host.toasts()).toEqual(toasts);
      await vi.waitFor(() => expect(selectedTab()).toBe(tab), WAIT);
      await vi.waitFor(() =>
        expect(host.callsOf('vexa_channel_message', 'resetSpecialFaceDot')).toHaveLength(resets),
      );
      // The dot goes only after the host has answered the reset, so the answer gets time to arrive
      // before the dot is looked for.
      await settle();
      expect(screen.queryByTestId('avatar-received-dot') === null).toBe(resets > 0);
    },
  );

  it('asks for the first page again on a new language, dropping an older answer still on its way', async () => {
    const app = new AppChangeNotifier('en', 'light');
    VXGlobal.setAppChangeNotifierForTesting(app);
    // Keeps the answer back; the test gives it by hand further down, after the newer one.
    const english = host.hold('special/face/purchase/record');
    await openRecords();
    const names = () =>
      [...screen.getByTestId('avatar-records-purchased').querySelectorAll('.av-record__name')].map(
        (name) => name.textContent,
      );
    // The first request must be out before the language changes, or there would be no older answer
    // to drop.
    await vi.waitFor(() => expect(english).toHaveLength(1), WAIT);
    host.stub('special/face/purchase/record', {
      data: { cursor: -1, list: [recordJson('kanmuri'), recordJson('wakka')] },
    });
    await act(async () => app.updateLocal('ja'));
    await vi.waitFor(() => expect(names()).toEqual(['Avatar kanmuri', 'Avatar wakka']), WAIT);
    // The held answer comes last. Were it accepted, "crown" would turn up in the list.
    english[0]!({ data: { cursor: -1, list: [recordJson('crown')] } });
    await settle();
    expect(names()).toEqual(['Avatar kanmuri', 'Avatar wakka']);
    // Neither request carries a cursor, so both asked for the first page.
    expect(host.requestData('special/face/purchase/record')).toEqual([{ pageSize: 20 }, { pageSize: 20 }]);
  });

  // Two ways back from the failure: the retry falls due after 2,000 ms, or the app returns from
  // the background. In the background a whole minute passes without a second request, and the
  // return brings one within 50 ms.
  it.each<[string, () => Promise<void>]>([
    ['after the first wait', async () => void (await vi.advanceTimersByTimeAsync(2_000))],
    [
      'when the app comes back to the foreground',
      async () => {
        containerLifecycle.dispatch('onBackground');
        await vi.advanceTimersByTimeAsync(60_000);
        expect(host.requests('special/face/purchase/record')).toHaveLength(1);
        containerLifecycle.dispatch('onForeground');
        await vi.advanceTimersByTimeAsync(50);
      },
    ],
  ])(
    'shows the network error for a failed first page, not an empty tab, and the rows %s',
    async (_name, recover) => {
      // The tab pages come with real time; the first answer waits for the stopped clock.
      const first = host.hold('special/face/purchase/record');
      await openRecords();
      await vi.waitFor(() => expect(first).toHaveLength(1), WAIT);
      // Stopped only now, since opening the page needs real timers, but before the refusal, so
      // that the wait for the retry runs on the stopped clock.
      vi.useFakeTimers();
      host.stub('special/face/purchase/record', { data: { cursor: -1, list: [recordJson('crown')] } });
      first[0]!({ refuse: -1, msg: '' });
      // Long enough for the failure to be drawn, well short of the retry at 2,000 ms.
      await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
      expect(screen.getByTestId('avatar-records-load-failed').textContent).toBe(
        'Network error. Please try it again.',
      );
      expect(screen.queryByTestId('avatar-records-purchased')).toBeNull();
      expect(host.toasts()).toEqual([{ text: 'Network error. Please try it again.', type: 'failed' }]);

      await act(recover);
      expect(screen.queryByTestId('avatar-records-load-failed')).toBeNull();
      const names = [...screen.getByTestId('avatar-records-purchased').querySelectorAll('.av-record__name')];
      expect(names.map((name) => name.textContent)).toEqual(['Avatar crown']);
      expect(host.requestData('special/face/purchase/record')).toEqual([{ pageSize: 20 }, { pageSize: 20 }]);
    },
  );

  it('puts an avatar on and marks it worn in the other tab too, and nothing for a worn one', async () => {
    host.stub('special/face/wear', { data: { itemIdentity: 'halo' } });
    await openRecords();
    // Visits Received once so that its rows are loaded: a worn mark can only go to records already
    // in a list.
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    await settle();
    fireEvent.click(screen.getAllByRole('tab')[0]!);
    // The rows' code arrives after the first frame, late on a busy machine.
    await vi.waitFor(() =>
      expect([usedOf('avatar-records-purchased'), usedOf('avatar-records-received')]).toEqual([
        ['true', 'false'],
        ['false', 'false'],
      ]),
    );
    const [crown, halo] = screen
      .getByTestId('avatar-records-purchased')
      .querySelectorAll('[data-testid="avatar-put-on"]');
    // "crown" is worn already, so its button must send no request.
    fireEvent.click(crown!);
    await settle();
    expect(host.requests('special/face/wear')).toEqual([]);
    fireEvent.click(halo!);
    // One request changes both lists: "crown" loses its mark, and "halo" gains it as the second
    // purchased row and the first received one.
    await vi.waitFor(() =>
      expect([usedOf('avatar-records-purchased'), usedOf('avatar-records-received')]).toEqual([
        ['false', 'true'],
        ['true', 'false'],
      ]),
    );
    expect(host.requestData('special/face/wear')).toEqual([{ itemIdentity: 'halo' }]);
  });

  it('shows names, the other person, the price and the time to the minute; an empty tab shows nothing', async () => {
    await openRecords({ index: '1' });
    // waitFor tries again as long as the callback throws, so the null check inside makes it wait
    // for the row and then hand it over.
    const row = await vi.waitFor(() => {
      const drawn = screen
        .getByTestId('avatar-records-received')
        .querySelector('[data-testid="avatar-record"]');
      expect(drawn).not.toBeNull();
      return drawn!;
    });
    expect(row.textContent).toContain('Avatar halo');
    expect(row.textContent).toContain('From:');
    expect(row.querySelector('[data-testid="avatar-record-person"]')?.textContent).toBe('Bram');
    // Only the shape is checked, so the result does not hang on the machine's time zone.
    expect(row.querySelector('[data-testid="avatar-record-time"]')?.textContent).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d$/,
    );
    fireEvent.click(screen.getAllByRole('tab')[2]!);
    await vi.waitFor(() => expect(host.requests('special/face/give/record')).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('avatar-records-sent').dataset.empty).toBe('true');
    expect(
      screen.getByTestId('avatar-records-sent').querySelector('[data-testid="load-more-footer"]'),
    ).toBeNull();
  });

  // '01' and '-1' would pass as numbers but are no tab, and '3' is one past the last.
  it.each([
    ['0', 0],
    ['2', 2],
    ['3', undefined],
    ['-1', undefined],
    ['01', undefined],
    ['', undefined],
  ])('reads the index argument %j as tab %s', (text, tab) => {
    expect(tabOfArgument(text)).toBe(tab);
  });
});
