/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/components/theme';
import { formatTimestamp } from '@/config';
import type { Harness } from '@/testing/screenHarness';
import { renderScreen, settle, signIn, startHarness } from '@/testing/screenHarness';

import { BonusHelpScreen } from '../BonusHelpScreen';
import { BonusProgressDialog } from '../BonusProgressDialog';
import { BonusScreen } from '../BonusScreen';
import { BonusWinnerList } from '../BonusWinnerList';

/**
 * Replaced before each test, so dispatched actions and recorded requests are read from that test's
 * own harness.
 */
let harness: Harness;

// The harness has to be up before `signIn` can act on it, and each test body relies on both being
// done.
beforeEach(async () => {
  harness = await startHarness();
  signIn(harness);
});
// Returning the result of `close` lets Jest wait for it if it is a promise.
afterEach(() => harness.close());

/**
 * Cuts milliseconds down to whole seconds the same way `bonusWinners` does, so both give the same
 * text within one minute.
 */
const minute = () => formatTimestamp(Math.floor(Date.now() / 1000));

describe('BonusScreen', () => {
  test('shows the fixed figures and the announcements already held, and asks for nothing', async () => {
    // Dispatched before the screen is drawn, so the announcement is already in the store at the
    // first draw and needs no request to appear.
    act(() => {
      harness.store.dispatch({ type: 'FETCH_GLOBAL_EVENTS_DONE', payload: ['分红兔上线啦'] });
    });
    await renderScreen(harness, 'Bonus', BonusScreen);
    expect(screen.getByText('186元')).toBeTruthy();
    // The value and its unit are nested texts, and the query joins them: the outer one matches as
    // "14/50000", the inner one as "50000". That is how the colour check below can reach each of
    // them.
    expect(screen.getByText('14/50000')).toBeTruthy();
    // The value in the subtitle colour, its unit in the title colour.
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect([colour('14/50000'), colour('50000')]).toEqual([colors.subTitle, colors.title]);
    expect(screen.getByText('我的分红兔(1)')).toBeTruthy();
    expect(screen.getByText('30%')).toBeTruthy();
    expect(screen.getByText('分红兔上线啦')).toBeTruthy();
    // Leaves time for a late request to arrive; checked at once, the empty list would prove
    // little.
    await settle(100);
    expect(harness.server.requests).toEqual([]);
  });

  test('the winner list has 100 rows of the same name at the minute it was drawn', async () => {
    // Taken on both sides of the draw because the minute may turn in between. If it is 10:59
    // before and 11:00 after, the rows may rightly show either.
    const before = minute();
    await renderScreen(harness, 'Bonus', BonusScreen);
    const after = minute();
    const rows = screen.getAllByTestId('bonus-winner');
    expect(rows).toHaveLength(100);
    // Gathers the non-empty texts of each row in drawing order. The checks below take the first as
    // the name and the second as the time, so a new text put in front of these would shift both.
    const lines = rows.map((row) =>
      within(row)
        .getAllByText(/.+/)
        .map((text) => text.props.children),
    );
    expect(new Set(lines.map(([name]) => name))).toEqual(new Set(['小美']));
    const times = new Set(lines.map(([, time]) => time));
    // One distinct time over all rows shows that the clock was read once for the whole list, not
    // row by row.
    expect(times.size).toBe(1);
    expect([before, after]).toContain([...times][0]);
    expect([...times][0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  test.each([
    ['邀请好友', 'Invite'],
    ['分红玩法', 'BonusHelp'],
  ])('%s opens %s', async (label, route) => {
    // Both target routes are registered for either case. The text awaited below is the route name
    // followed by its parameters, so "Invite {}" also shows that none were passed.
    await renderScreen(harness, 'Bonus', BonusScreen, { routes: ['Invite', 'BonusHelp'] });
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(screen.getByText(`${route} {}`)).toBeTruthy());
  });
});

describe('BonusWinnerList', () => {
  test('an empty list shows the empty view', () => {
    // Drawn without the store or a navigator, since the list needs nothing but its data.
    render(<BonusWinnerList data={[]} />);
    expect(screen.getByText('暂时没有记录')).toBeTruthy();
    expect(screen.queryAllByTestId('bonus-winner')).toHaveLength(0);
  });
});

describe('BonusHelpScreen', () => {
  test('answers three questions, the rules that matter in the emphasis colour', async () => {
    await renderScreen(harness, 'BonusHelp', BonusHelpScreen);
    expect(screen.getByText('分红玩法')).toBeTruthy();
    for (const question of ['什么是分红兔？', '如何获得分红兔？', '分红如何发放？']) {
      expect(screen.getByText(question)).toBeTruthy();
    }
    // One paragraph with `emphasis` and one without, to show that the flag decides the colour.
    const emphasised = screen.getByText('分红兔不能购买，也不能赠送。');
    expect(StyleSheet.flatten(emphasised.props.style).color).toBe(colors.subTitle);
    const plain = screen.getByText('3. 获得分红兔的玩家名单全部公开。');
    expect(StyleSheet.flatten(plain.props.style).color).toBe(colors.normal);
    // A pattern, because these words are just the middle of the closing sentence and a plain
    // string would have to match all of it.
    expect(screen.getByText(/扣除其兔币或暂停其账号/)).toBeTruthy();
  });
});

describe('BonusProgressDialog', () => {
  test('shows the dividend and the progress; close and activate call back', () => {
    const onDismiss = jest.fn();
    const onActivate = jest.fn();
    render(<BonusProgressDialog onDismiss={onDismiss} onActivate={onActivate} />);
    expect(screen.getByText('今日每只分红')).toBeTruthy();
    // The dialog writes a space before the unit, unlike the "186元" of the screen.
    expect(screen.getByText('186 元')).toBeTruthy();
    expect(screen.getByText('3/10')).toBeTruthy();
    expect(screen.getByText('成功邀请10位好友并解锁10级财兔后可激活')).toBeTruthy();
    // Activate is pressed first, so the check that it does not also dismiss runs while `onDismiss`
    // is still uncalled.
    fireEvent.press(screen.getByLabelText('激活'));
    expect(onActivate).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
