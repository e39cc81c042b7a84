/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { WithdrawRecord } from '@/store/slices/withdraw';
import type { RecordedRequest, Reply } from '@/testing/httpServer';
import type { Harness } from '@/testing/screenHarness';
import { listsDrawn, renderScreen, signIn, startHarness } from '@/testing/screenHarness';

import { WithdrawDetailsScreen } from '../WithdrawDetailsScreen';
import { WithdrawState } from '../WithdrawState';

/**
 * Replaced before each test. The server has no answer for the records until a test sets one, which
 * it must do before rendering the screen.
 */
let harness: Harness;

/** 2026-03-01 10:00 local time. */
const tenOClock = new Date(2026, 2, 1, 10, 0).getTime() / 1000;

/**
 * A record as the pending tab holds it, with cash in hundredths of a yuan: 100 is drawn as 1 元红包券.
 */
const pending = (cash: number, created_at = tenOClock): WithdrawRecord => ({
  cash,
  created_at,
  flag: WithdrawState.Pending,
});

/** A server holding `records` by status, answering pages as the reference server does. */
function pages(records: Record<0 | 1, WithdrawRecord[]>, delay?: number) {
  // Returns a function that works out each reply from its request, so one call serves both tabs
  // and all their pages. Query values arrive as text, hence the conversions.
  return (request: RecordedRequest): Reply => {
    const status = Number(request.query.status) as 0 | 1;
    const page = Number(request.query.page);
    const size = Number(request.query.page_size);
    // Pages count from 0. With 23 records and a size of 10, page 2 is slice(20, 30) and holds 3
    // records; a page past the end is an empty list.
    const list = records[status].slice(page * size, page * size + size);
    // `total` is the count for the whole status, not for this page; the screen needs it to know
    // when to stop asking.
    return { body: { ret: 0, data: { total: records[status].length, page, list } }, delay };
  };
}

/**
 * `pages` whose answers wait until the test releases them, page by page: what is in flight is the
 * test's to say, not the server's delay.
 */
function heldPages(records: Record<0 | 1, WithdrawRecord[]>) {
  const serve = pages(records);
  // Holds what resolves each unanswered request, under a key such as "0/2" for status 0, page 2. A
  // key has room for one request, so a repeat before the release would take the earlier one's
  // place.
  const waiting = new Map<string, () => void>();
  const key = (status: 0 | 1, page: number) => `${status}/${page}`;
  // The reply stays an open promise until `release` resolves it, and its content is built only
  // then.
  const answer = (request: RecordedRequest) =>
    new Promise<Reply>((resolve) => {
      const status = Number(request.query.status) as 0 | 1;
      waiting.set(key(status, Number(request.query.page)), () => resolve(serve(request)));
    });
  /** Lets the answer to `page` of `status` go once it is asked for. */
  const release = async (status: 0 | 1, page: number) => {
    // The wait lets a test call this before the screen has sent the request. It also makes the
    // call fail when the request never comes.
    await waitFor(() => expect(waiting.has(key(status, page))).toBe(true));
    waiting.get(key(status, page))?.();
    // Forgetting the request makes a later release of the same page wait for a new one.
    waiting.delete(key(status, page));
  };
  return { answer, release };
}

/**
 * The requests in the order the server received them, which is what the ordering tests compare.
 * The numbers are converted from query text.
 */
const asked = () =>
  harness.received('user/withdraw/details').map(({ status, page, page_size }) => ({
    status: Number(status),
    page: Number(page),
    page_size: Number(page_size),
  }));

beforeEach(async () => {
  harness = await startHarness();
  signIn(harness);
});
afterEach(() => harness.close());

async function open() {
  await renderScreen(harness, 'WithdrawDetails', WithdrawDetailsScreen);
  // Each of the two tabs asks for its first page on opening, hence two requests. Tests that hold
  // their replies back render the screen directly instead, since this helper goes on to wait for
  // the answers.
  await waitFor(() => expect(asked()).toHaveLength(2));
  await harness.answered();
}

/** A tab's list; the list of the tab not shown is hidden from the player. */
const list = (status: 0 | 1) =>
  screen.getByTestId(`paged-list-${status}`, { includeHiddenElements: true });

/** Shows a tab, and lets its list draw the batch of cells it schedules a moment after a change. */
async function showTab(title: string) {
  fireEvent.press(screen.getByRole('tab', { name: title }));
  await listsDrawn();
}

async function scrollToEnd(status: 0 | 1) {
  // Calls the list's handler directly, so no layout or real scrolling is needed to reach the end.
  fireEvent(list(status), 'onEndReached');
  // Waiting here makes successive scrolls ask one after another instead of piling up behind a page
  // in flight.
  await harness.answered();
}

describe('WithdrawDetailsScreen paging', () => {
  it('asks each tab for its first page, even though both lists start together', async () => {
    // The delay keeps the first request open while the other list starts, which is the overlap
    // this test is about.
    harness.answers['user/withdraw/details'] = pages({ 0: [], 1: [] }, 50);
    await open();
    await waitFor(() => {
      const { withdraw } = harness.store.getState();
      // An empty array is the mark of a reply with no records, so this waits until both tabs have
      // had theirs.
      expect([withdraw[0].data, withdraw[1].data]).toEqual([[], []]);
    });
    expect(asked()).toEqual([
      { status: 0, page: 0, page_size: 10 },
      { status: 1, page: 0, page_size: 10 },
    ]);
    expect(within(list(0)).getByText('暂时没有记录')).toBeTruthy();
    await showTab('已兑换');
    expect(within(list(1)).getByText('暂时没有记录')).toBeTruthy();
  });

  it('fetches pages 0, 1 and 2 of 23 records as the player scrolls, then nothing', async () => {
    // Every record has its own amount, so the row for 1 元 can only be the first one, with cash
    // 100.
    const records = Array.from({ length: 23 }, (_, index) => pending(100 + index));
    harness.answers['user/withdraw/details'] = pages({ 0: records, 1: [] });
    await open();
    // Opening brings 10 records, and two scrolls bring them to 20 and 23. The other two scrolls
    // reach the total and must send nothing.
    for (let scroll = 0; scroll < 4; scroll += 1) await scrollToEnd(0);
    expect(asked().filter(({ status }) => status === 0)).toEqual([
      { status: 0, page: 0, page_size: 10 },
      { status: 0, page: 1, page_size: 10 },
      { status: 0, page: 2, page_size: 10 },
    ]);
    expect(harness.store.getState().withdraw[0].data).toHaveLength(23);
    expect(within(list(0)).getByText('1 元红包券')).toBeTruthy();
  });

  it('after a failed load asks for the next page; a pull-down starts again from page 0', async () => {
    const records = Array.from({ length: 30 }, (_, index) => pending(100 + index));
    const serve = pages({ 0: records, 1: [] });
    let fail = false;
    // The flag is read at each request, so flipping it changes the next reply without replacing
    // the answer.
    harness.answers['user/withdraw/details'] = (request) =>
      fail ? { body: { ret: 108 } } : serve(request);
    await open();
    fail = true;
    // This scroll asks for page 1, which is refused. The next one moves on to page 2 instead of
    // repeating it, so the store ends with pages 0 and 2, 20 records.
    await scrollToEnd(0);
    fail = false;
    await scrollToEnd(0);
    expect(
      asked()
        .filter(({ status }) => status === 0)
        .map(({ page }) => page),
    ).toEqual([0, 1, 2]);
    expect(harness.store.getState().withdraw[0].data).toHaveLength(20);

    act(() => list(0).props.refreshControl.props.onRefresh());
    await harness.answered();
    expect(asked().at(-1)).toEqual({ status: 0, page: 0, page_size: 10 });
    // The refreshed page replaces the 20 stored records; appending it would give 30.
    expect(harness.store.getState().withdraw[0].data).toHaveLength(10);
    expect(screen.queryByText('内部错误')).toBeNull();
  });

  it('sends a page asked while another page is in flight once that page ends', async () => {
    const records = Array.from({ length: 23 }, (_, index) => pending(100 + index));
    // One finished record is enough to tell from the store that the other tab's reply has arrived.
    const held = heldPages({ 0: records, 1: [pending(40)] });
    harness.answers['user/withdraw/details'] = held.answer;
    await renderScreen(harness, 'WithdrawDetails', WithdrawDetailsScreen);
    await held.release(0, 0);
    await waitFor(() => expect(harness.store.getState().withdraw[0]?.data).toHaveLength(10));
    // The finished tab's first page is on its way: the next page of this tab waits for it.
    await waitFor(() => expect(asked()).toHaveLength(2));
    // Asks for page 1 while the finished tab's page is still held. The request goes out only after
    // the release below.
    fireEvent(list(0), 'onEndReached');
    await held.release(1, 0);
    await waitFor(() => expect(harness.store.getState().withdraw[1]?.data).toHaveLength(1));
    // The other tab's reply ended this list's loading mark while its page 1 is still on its
    // way, so the player's next scroll asks for page 2, which has to wait for page 1.
    await waitFor(() => expect(asked()).toHaveLength(3));
    fireEvent(list(0), 'onEndReached');
    await held.release(0, 1);
    // This release can only succeed once page 2 has been requested, which in turn has to wait for
    // the reply to page 1.
    await held.release(0, 2);
    await waitFor(() => expect(harness.store.getState().withdraw[0].data).toHaveLength(23));
    // The order is the point: no page is lost, doubled or sent ahead of its turn, and 10 + 10 + 3
    // makes the 23 records.
    expect(asked()).toEqual([
      { status: 0, page: 0, page_size: 10 },
      { status: 1, page: 0, page_size: 10 },
      { status: 0, page: 1, page_size: 10 },
      { status: 0, page: 2, page_size: 10 },
    ]);
  });

  it('asks for the next page when the rows that arrived leave the list unfilled', async () => {
    const records = Array.from({ length: 30 }, (_, index) => pending(100 + index));
    const serve = pages({ 0: records, 1: [] });
    let fail = false;
    harness.answers['user/withdraw/details'] = (request) =>
      fail ? { body: { ret: 108 } } : serve(request);
    await open();
    const pagesAsked = () =>
      asked()
        .filter(({ status }) => status === 0)
        .map(({ page }) => page);
    // The handler takes a width and a height; only the height changes between calls.
    const measure = (content: number) => {
      fireEvent(list(0), 'contentSizeChange', 390, content);
    };
    // The list's own height has to be known before its content is measured, as the two are
    // compared to decide whether the end is in view.
    fireEvent(list(0), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    // Ten rows in 500 points of a 700-point list: the end is in view without any scrolling.
    measure(500);
    await harness.answered();
    expect(pagesAsked()).toEqual([0, 1]);
    // Twenty rows overflow the list: the next page waits for the player to scroll.
    measure(1000);
    await harness.answered();
    expect(pagesAsked()).toEqual([0, 1]);
    // A failed page brings no rows, so measuring them again asks for nothing.
    fail = true;
    await scrollToEnd(0);
    measure(1000);
    await harness.answered();
    // Page 2 comes from the scroll that failed. The measurement after it added nothing.
    expect(pagesAsked()).toEqual([0, 1, 2]);
  });

  it('after a failed page stops at the last page the total holds, however often the end comes', async () => {
    const records = Array.from({ length: 23 }, (_, index) => pending(100 + index));
    const serve = pages({ 0: records, 1: [] });
    // Page 1 fails every time, while pages 0 and 2 are served.
    harness.answers['user/withdraw/details'] = (request) =>
      Number(request.query.page) === 1 ? { body: { ret: 108 } } : serve(request);
    await open();
    // Eight scrolls are far more than the three pages that 23 records fill, so any extra request
    // would show.
    for (let scroll = 0; scroll < 8; scroll += 1) await scrollToEnd(0);
    expect(
      asked()
        .filter(({ status }) => status === 0)
        .map(({ page }) => page),
    ).toEqual([0, 1, 2]);
    // Pages 0 and 2 give 10 + 3 records. The count stays below the total of 23, so it cannot be
    // what ends the paging; the number of pages has to.
    expect(harness.store.getState().withdraw[0].data).toHaveLength(13);
  });

  it('shows the wait for the first page as loading, not as an empty list', async () => {
    const held = heldPages({ 0: [], 1: [] });
    harness.answers['user/withdraw/details'] = held.answer;
    await renderScreen(harness, 'WithdrawDetails', WithdrawDetailsScreen);
    // Neither reply has been released, so the list must not claim to be empty yet.
    expect(within(list(0)).getByTestId('paged-list-opening')).toBeTruthy();
    expect(screen.queryByText('暂时没有记录')).toBeNull();
    await held.release(0, 0);
    await waitFor(() => expect(within(list(0)).getByText('暂时没有记录')).toBeTruthy());
    // The second tab's first page waits for the first one's: it shows loading until its own.
    const hidden = { includeHiddenElements: true };
    expect(within(list(1)).getByTestId('paged-list-opening', hidden)).toBeTruthy();
    await held.release(1, 0);
    await waitFor(() => expect(within(list(1)).getByText('暂时没有记录', hidden)).toBeTruthy());
  });

  it('shows the spinner under the list while a page loads, and clears it on the reply', async () => {
    // 15 records make one full page and a second one of 5, so there is exactly one more page to
    // load.
    const records = Array.from({ length: 15 }, (_, index) => pending(100 + index));
    const held = heldPages({ 0: records, 1: [] });
    harness.answers['user/withdraw/details'] = held.answer;
    await renderScreen(harness, 'WithdrawDetails', WithdrawDetailsScreen);
    // Only once the first page is in is there an end to reach.
    await held.release(0, 0);
    await held.release(1, 0);
    // The other tab's page has to be finished too, or the page asked for below would wait behind
    // it.
    await waitFor(() => expect(harness.store.getState().withdraw[1]?.data).toEqual([]));
    await listsDrawn();
    expect(within(list(0)).getAllByText(/元红包券/)).toHaveLength(10);
    fireEvent(list(0), 'onEndReached');
    // Page 1 is held, so the spinner stays until the release and cannot be missed.
    await waitFor(() => expect(screen.getByTestId('paged-list-loading')).toBeTruthy());
    await held.release(0, 1);
    await waitFor(() => expect(screen.queryByTestId('paged-list-loading')).not.toBeOnTheScreen());
    await harness.answered();
    expect(within(list(0)).getAllByText(/元红包券/)).toHaveLength(15);
  });
});

describe('WithdrawDetailsScreen records', () => {
  it('writes a pending amount shortest and a finished one with two decimals', async () => {
    // The same 30 on both tabs shows the two formats side by side: 0.3 while pending, 0.30 once
    // finished. The expected delivery is three days after the request, and `deal_at` lies 60
    // seconds after it, hence 10:01.
    harness.answers['user/withdraw/details'] = pages({
      0: [pending(30)],
      1: [{ cash: 30, created_at: tenOClock, deal_at: tenOClock + 60, flag: WithdrawState.Paid }],
    });
    await open();
    expect(within(list(0)).getByText('0.3 元红包券')).toBeTruthy();
    expect(within(list(0)).getByText('兑换时间：2026-03-01 10:00')).toBeTruthy();
    expect(within(list(0)).getByText('预计发货时间：2026-03-04 10:00')).toBeTruthy();
    expect(within(list(0)).getByText('审核中')).toBeTruthy();
    await showTab('已兑换');
    expect(within(list(1)).getByText('0.30 元红包券')).toBeTruthy();
    expect(within(list(1)).getByText('发货时间：2026-03-01 10:01')).toBeTruthy();
  });

  it('shows a refund with its reason in the failure colour, and a payout without one', async () => {
    // Both records are finished, but only the refund carries a reason, so the two can be compared
    // in one list.
    harness.answers['user/withdraw/details'] = pages({
      0: [],
      1: [
        {
          cash: 100,
          created_at: tenOClock,
          deal_at: tenOClock,
          flag: WithdrawState.Refund,
          reason: '微信未实名',
        },
        { cash: 500, created_at: tenOClock, deal_at: tenOClock, flag: WithdrawState.Paid },
      ],
    });
    await open();
    await showTab('已兑换');
    const done = within(list(1));
    expect(done.getByText('兑换失败原因：微信未实名')).toHaveStyle({ color: '#e5332b' });
    expect(done.getByText('已退款')).toHaveStyle({ color: '#e5332b' });
    expect(done.getByText('已支付')).toHaveStyle({ color: '#42b421' });
    // Two records but a single reason line: the payout must not draw an empty one.
    expect(done.getAllByText(/^兑换失败原因/)).toHaveLength(1);
  });
});
