/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { QRCode } from '@/components/poster/QRCode';
import type { FriendRecord } from '@/store/slices/friend';
import type { RecordedRequest, Reply } from '@/testing/httpServer';
import type { Harness } from '@/testing/screenHarness';
import { renderScreen, signIn, startHarness } from '@/testing/screenHarness';

import { FriendScreen } from '../FriendScreen';

let harness: Harness;

/**
 * `fields` is spread last, so a test names only the values it cares about.
 */
const friend = (id: number, fields: Partial<FriendRecord> = {}): FriendRecord => ({
  id,
  nickname: `好友${id}`,
  avatar: '',
  asset_level: 3,
  cash: 0,
  ...fields,
});

/**
 * Acts as the server's paging: `status` picks the tab's list and the page is cut from it. With 25
 * friends and a page size of 10, page 2 is the slice from 20 to 30 and holds 5 records. `total` is
 * the length of the whole list, not of the page, since that is what tells the screen whether more
 * can be fetched.
 */
function pages(friends: Record<0 | 1, FriendRecord[]>) {
  return (request: RecordedRequest): Reply => {
    const status = Number(request.query.status) as 0 | 1;
    const page = Number(request.query.page);
    const size = Number(request.query.page_size);
    const list = friends[status].slice(page * size, page * size + size);
    return { body: { ret: 0, data: { total: friends[status].length, page, list } } };
  };
}

/**
 * Requests in order of arrival, written as status and page: "0:1" is page 1 of the pending
 * friends.
 */
const asked = () => harness.received('friends').map(({ status, page }) => `${status}:${page}`);

/**
 * The list of the tab not in front may count as hidden, and the query would then miss it without
 * this option.
 */
const list = (status: 0 | 1) =>
  screen.getByTestId(`paged-list-${status}`, { includeHiddenElements: true });

beforeEach(async () => {
  harness = await startHarness({ friends: pages({ 0: [], 1: [] }) });
  signIn(harness);
  act(() => {
    harness.store.dispatch({ type: 'UPDATE_CONNECT', payload: { wechat: true, qq: false } });
  });
});
afterEach(() => harness.close());

/**
 * Waits for both first pages to be asked for before waiting for the answers, as the second request
 * may go out only after the first has ended. A test that needs its own friends must set the answer
 * before calling this.
 */
async function open() {
  await renderScreen(harness, 'Friend', FriendScreen);
  await waitFor(() => expect(asked()).toHaveLength(2));
  await harness.answered();
}

describe('FriendScreen', () => {
  it('asks both tabs for page 0 and invites from an empty list with posters 2 and 3', async () => {
    await open();
    expect(asked()).toEqual(['0:0', '1:0']);
    expect(within(list(0)).getByText('暂时没有好友哦，快去邀请吧')).toBeTruthy();
    fireEvent.press(within(list(0)).getByLabelText('邀请好友'));
    const codes = screen.UNSAFE_getAllByType(QRCode).map((code) => code.props.value as string);
    // Keeps each code from its first `&` on, so the comparison covers the poster number and not
    // the address before it.
    expect(codes.map((value) => value.slice(value.indexOf('&')))).toEqual(['&f=2', '&f=3']);
  });

  it('shows pending friends with the activation button and active ones with their earnings', async () => {
    harness.answers.friends = pages({
      0: [friend(1, { asset_level: 4 })],
      1: [friend(2, { cash: 5, avatar: 'http://127.0.0.1:1/a.png' })],
    });
    // `cash` counts hundredths: 5 is shown as 0.05 元. Friend 1 keeps the empty avatar and so gets
    // the default picture.
    await open();
    expect(within(list(0)).getByText('好友1')).toBeTruthy();
    expect(within(list(0)).getByText('最高 LV.4 财兔')).toBeTruthy();
    expect(within(list(0)).getByTestId('avatar-default')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '已激活好友' }));
    expect(within(list(1)).getByText('已为我赚取 0.05 元')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '待激活好友' }));
    fireEvent.press(within(list(0)).getByLabelText('去激活'));
    expect(screen.getByTestId('share-posters')).toBeTruthy();
  });

  // Ten friends fill the first page exactly and equal the total. An eleventh would make the end of
  // the list ask for "0:1".
  it('fetches nothing more at the end once all friends are present', async () => {
    harness.answers.friends = pages({
      0: Array.from({ length: 10 }, (_, index) => friend(index + 1)),
      1: [],
    });
    await open();
    fireEvent(list(0), 'onEndReached');
    await harness.answered();
    expect(asked()).toEqual(['0:0', '1:0']);
  });

  it('shows a failed load on the toast and asks for the page after it next time', async () => {
    const friends = Array.from({ length: 25 }, (_, index) => friend(index + 1));
    const serve = pages({ 0: friends, 1: [] });
    let fail = false;
    // `fail` is read at each request, so the test can switch the server's behaviour while the
    // screen is open.
    harness.answers.friends = (request) => (fail ? { body: { ret: 108 } } : serve(request));
    await open();
    fail = true;
    fireEvent(list(0), 'onEndReached');
    // The failure must be on screen before `fail` is lowered, or page 1 might still be answered
    // normally.
    await screen.findByText('内部错误');
    fail = false;
    fireEvent(list(0), 'onEndReached');
    await harness.answered();
    // Page 1 failed but stays counted, so the next load asks for page 2, which exists because 20
    // is less than 25.
    expect(asked()).toEqual(['0:0', '1:0', '0:1', '0:2']);
  });

  // The text is looked for once the posters are gone, so it has to stand on the screen itself and
  // not inside the carousel.
  it('says 分享取消 when the poster is closed without sharing', async () => {
    await open();
    fireEvent.press(within(list(0)).getByLabelText('邀请好友'));
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(screen.queryByTestId('share-posters')).toBeNull();
    expect(screen.getByText('分享取消')).toBeTruthy();
  });
});
