/*
 * Mounts the history page on a stubbed host that hands out one prepared answer per request, and
 * checks the rows, the cursor sent for further pages, the empty view and the ways out. openPage
 * returns the mounted page instance, so a test can read the controller's state and run a further
 * load without scrolling. The time zone is fixed during the tests because the rows show dates.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { containerLifecycle } from '../../../container/container-lifecycle';
import type { JsonObject } from '../../../bridge/json-codec';
import {
  PocketHost,
  drain,
  resetStringsForTesting,
  useEnglish,
  type StubAnswer,
} from '../test-support/pocket-host';
import PocketHistoryPage from './page-pocket-history';

let host: PocketHost;
/**
 * Kept so that the zone the process started with can be put back after each test.
 */
const zone = process.env.TZ;

async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) await act(async () => drain(50));
}

/**
 * Answers are used up in order. Once they run out a request is refused, so a request too many
 * shows up as a failure.
 */
async function openPage(...pages: StubAnswer[]) {
  const queue = [...pages];
  host.stub('red/packet/make/record/list', () => queue.shift() ?? { refuse: 10500, msg: 'no more stubs' });
  let page: PocketHistoryPage | undefined;
  // A ref is also called with null on unmount; the fallback keeps the last instance.
  render(<PocketHistoryPage ref={(each) => (page = each ?? page)} arguments={{}} />);
  await settle();
  return page!;
}

/**
 * Omitted figures leave their keys out, so the page meets a record that lacks them and not one
 * holding undefined.
 */
const record = (createTime: number, vexaCoinNum?: number, packetNum?: number): JsonObject => ({
  createTime,
  ...(vexaCoinNum === undefined ? {} : { vexaCoinNum }),
  ...(packetNum === undefined ? {} : { packetNum }),
});

beforeEach(async () => {
  // createTime 0 is 1970-01-01 only in UTC or east of it; in a zone to the west the same record
  // would fall on 1969-12-31.
  process.env.TZ = 'UTC';
  containerLifecycle.resetForTesting();
  host = new PocketHost();
  await useEnglish();
});

afterEach(() => {
  process.env.TZ = zone;
  containerLifecycle.resetForTesting();
  host.dispose();
  resetStringsForTesting();
});

describe('the sent-pocket history', () => {
  it('lists the records by date, amount and quantity, and stops at the last page', async () => {
    const page = await openPage({ data: { cursor: -1, list: [record(0, 1000, 10), record(86_400_000)] } });
    const rows = screen.getAllByTestId('pocket-history-row');
    // The row text is date, amount and quantity run together: "1970-01-01", "1000" and "10". The
    // second record is 86,400,000 ms later, so one day on, and its missing figures show as "0" and
    // "0".
    expect(rows.map((row) => row.textContent)).toEqual(['1970-01-01100010', '1970-01-0200']);
    expect(host.requests('red/packet/make/record/list').map((request) => request.data)).toEqual([
      { packetType: 2 },
    ]);
    // The cursor of -1 marks the last page.
    expect(page.controller.state).toBe('noMore');
  });

  it('asks for the next page with the answer’s cursor, and keeps the rows when it fails', async () => {
    // First page, failed second page, then the second page again. The last answer has no cursor at
    // all, which also ends the list.
    const page = await openPage(
      { data: { cursor: 41, list: [record(0, 100, 5)] } },
      { refuse: -1, msg: '' },
      { data: { list: [record(0, 300, 5)] } },
    );
    // The list asks for the next page by itself when its end is in view, else the user pulls up.
    if (page.controller.state === 'complete') {
      await act(
        async () => void page.controller.run((done) => page.notifier.requestLuckyBagHistoryList(done)),
      );
      await settle();
    }
    expect(page.controller.state).toBe('failed');
    expect(screen.getAllByTestId('pocket-history-row')).toHaveLength(1);
    expect(host.toasts()).toEqual([{ text: 'Network error. Please try it again.', type: 'failed' }]);
    await act(async () => void page.controller.run((done) => page.notifier.requestLuckyBagHistoryList(done)));
    await settle();
    // The failed request does not move the cursor, so the repeat sends 41 again and no page is
    // skipped.
    expect(host.requests('red/packet/make/record/list').map((request) => request.data)).toEqual([
      { packetType: 2 },
      { packetType: 2, cursor: 41 },
      { packetType: 2, cursor: 41 },
    ]);
    expect(screen.getAllByTestId('pocket-history-row')).toHaveLength(2);
    expect(page.controller.state).toBe('noMore');
  });

  // The last column is the toast that is expected, with undefined for none: an empty history is no
  // error, a failed load is.
  it.each<[string, StubAnswer, string, string | undefined]>([
    [
      'nothing sent yet',
      { data: { cursor: -1, list: [] } },
      "You haven't sent a lucky pocket yet~ \nWanna give it a go?",
      undefined,
    ],
    [
      'a failed first load',
      { refuse: -1, msg: '' },
      'Network error. Please try it again.',
      'Network error. Please try it again.',
    ],
  ])('shows the empty view for %s', async (_name, answer, text, toast) => {
    await openPage(answer);
    expect(screen.queryByTestId('pocket-history-table')).toBeNull();
    expect(screen.getByTestId('pocket-history-empty').textContent).toContain(text);
    expect(host.toasts().map((each) => each.text)).toEqual(toast === undefined ? [] : [toast]);
    // In both cases the button closes the page and sends the same click event.
    fireEvent.click(screen.getByTestId('pocket-button'));
    await settle();
    expect(host.callsOf('vexa_container', 'close')).toHaveLength(1);
    expect(host.clicks().map((click) => click.eventId)).toEqual(['LuckyPocket_NoneHistoryforSendPop']);
  });

  it('asks again for a failed first page on a tap of its failure, and then lists it', async () => {
    await openPage({ refuse: -1, msg: '' }, { data: { cursor: -1, list: [record(0, 1000, 10)] } });
    // Tapping the failure text takes the second stubbed answer, and its rows must replace the
    // empty view.
    fireEvent.click(screen.getByTestId('pocket-history-load-failed'));
    await settle();
    expect(screen.queryByTestId('pocket-history-empty')).toBeNull();
    expect(screen.getAllByTestId('pocket-history-row').map((row) => row.textContent)).toEqual([
      '1970-01-01100010',
    ]);
  });

  // In the second case the record itself is valid, yet the table stays away: a wrong cursor type
  // discards the whole answer. Each case must also leave one crash report.
  it.each<[string, JsonObject]>([
    ['a "createTime" that is a text', { cursor: -1, list: [{ createTime: '0' }] }],
    ['a "cursor" that is a real', { cursor: 1.5, list: [record(0)] }],
  ])('drops an answer with %s: reported, and shown as a failure', async (_name, data) => {
    await openPage({ data });
    expect(host.crashReports()).toBe(1);
    expect(screen.queryByTestId('pocket-history-table')).toBeNull();
    expect(screen.getByTestId('pocket-history-load-failed')).toBeTruthy();
  });

  it('closes through the back button', async () => {
    await openPage({ data: { cursor: -1, list: [record(0)] } });
    fireEvent.click(screen.getByTestId('pocket-history-back'));
    await settle();
    expect(host.callsOf('vexa_container', 'close')).toHaveLength(1);
  });
});
