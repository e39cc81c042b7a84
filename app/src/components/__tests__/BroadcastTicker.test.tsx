/*
 * Checks which line the ticker shows as time passes, using fake timers to step through its period.
 * Each test renders the ticker, advances the clock inside `act` so that state changes are drawn,
 * and then reads the visible line through a shared helper.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BroadcastTicker, TICKER_PERIOD } from '../BroadcastTicker';

// Fake timers must be in place before a test renders, or the ticker would start a real interval
// that the tests cannot advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const lines = ['恭喜 张** 提现 1 元', '每日签到领兔币', '邀请好友赚更多'];

/** The line that stands in the window: the only one not hidden. */
function shown(): string[] {
  // Hidden lines are included in the lookup so that the accessibility property alone decides; a
  // line that is not drawn gives null and drops out.
  return lines.filter((text) => {
    const line = screen.queryByText(text, { includeHiddenElements: true });
    return line !== null && !line.props.accessibilityElementsHidden;
  });
}

describe('BroadcastTicker', () => {
  test('shows the lines one after another every two seconds and then the first again', () => {
    render(<BroadcastTicker data={lines} />);
    const seen = [shown()];
    // Four ticks over three lines go one step past the wrap: positions 0, 1, 2, 0, 1.
    for (let tick = 0; tick < 4; tick += 1) {
      act(() => jest.advanceTimersByTime(TICKER_PERIOD));
      seen.push(shown());
    }
    expect(seen).toEqual([[lines[0]], [lines[1]], [lines[2]], [lines[0]], [lines[1]]]);
  });

  test('nothing moves half way between two ticks', () => {
    render(<BroadcastTicker data={lines} />);
    act(() => jest.advanceTimersByTime(TICKER_PERIOD - 1));
    expect(shown()).toEqual([lines[0]]);
  });

  test('a list that shrinks under the window starts again at its first line', () => {
    const view = render(<BroadcastTicker data={lines} />);
    // Two ticks bring up the third line, a position that the one-line list passed next does not
    // have.
    act(() => jest.advanceTimersByTime(TICKER_PERIOD * 2));
    view.rerender(<BroadcastTicker data={lines.slice(0, 1)} />);
    expect(shown()).toEqual([lines[0]]);
    act(() => jest.advanceTimersByTime(TICKER_PERIOD));
    expect(shown()).toEqual([lines[0]]);
  });

  test('an empty list shows an empty window, and the timer ends with the ticker', () => {
    // The spies go in before the render to catch the interval started on mount; its returned
    // handle is later compared with the one cleared on unmount.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const view = render(<BroadcastTicker data={[]} noborder icon={false} />);
    act(() => jest.advanceTimersByTime(TICKER_PERIOD * 3));
    expect(screen.queryByText(/./)).toBeNull();
    const timer = started.mock.results.at(-1)?.value;
    view.unmount();
    expect(cleared).toHaveBeenCalledWith(timer);
  });
});
