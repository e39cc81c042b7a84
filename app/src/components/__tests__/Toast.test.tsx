/*
 * Checks which message is on the screen and which callback has run as shows, replacements, hides
 * and the clock follow one another. The tests render through renderToast and drive the toast by
 * its ref, since showing and hiding are methods and not props. Fake timers let a test stop one
 * millisecond before a message ends and then step over the edge.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { Toast } from '../Toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * show and advance wrap their work in act, so the screen is up to date when the next line reads
 * it.
 */
function renderToast(props: Partial<React.ComponentProps<typeof Toast>> = {}) {
  const ref = createRef<Toast>();
  const view = render(<Toast ref={ref} {...props} />);
  const show = (options: Parameters<Toast['show']>[0]) => act(() => ref.current!.show(options));
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { ...view, ref, show, advance };
}

describe('Toast', () => {
  it('ignores a plain second show while the first is up', () => {
    const { show, advance } = renderToast();
    const first = jest.fn();
    show({ text: '任务已完成', callback: first });
    advance(200);
    show({ text: '网络连接失败，请稍后再试' });
    expect(screen.getByText('任务已完成')).toBeTruthy();
    expect(screen.queryByText('网络连接失败，请稍后再试')).toBeNull();

    // 200 + 799 is 999 ms after the first show, so the next millisecond completes its 1000. The
    // ignored show must not have started that time again.
    advance(799);
    expect(first).not.toHaveBeenCalled();
    advance(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('任务已完成')).toBeNull();
    advance(5000);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('lets a message with a next step take the place of the one showing', () => {
    const { show, advance } = renderToast();
    const first = jest.fn();
    const next = jest.fn();
    show({ text: '网络连接失败，请稍后再试', callback: first });
    advance(600);
    show({ text: '提交成功', callback: next });
    // The later message decides what follows.
    expect(first).not.toHaveBeenCalled();
    expect(screen.getByText('提交成功')).toBeTruthy();
    expect(screen.queryByText('网络连接失败，请稍后再试')).toBeNull();
    // The time counts from the replacement, not from the first show. A first timer left running
    // would fire 400 ms into this wait and hide the new message or call first.
    advance(999);
    expect(next).not.toHaveBeenCalled();
    advance(1);
    expect(next).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(screen.queryByText('提交成功')).toBeNull();
  });

  // Both calls share one act, so the second comes before the first has been drawn. The toast has
  // to know by then that it is taken.
  it('ignores a second show given in the same tick', () => {
    const { ref } = renderToast();
    act(() => {
      ref.current!.show({ text: '第一条' });
      ref.current!.show({ text: '第二条' });
    });
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.queryByText('第二条')).toBeNull();
  });

  // A duration of 0 counts as absent and gives the default 1000 ms; it does not hide the toast at
  // once.
  it.each([
    ['absent', undefined, 1000],
    ['0', 0, 1000],
    ['3000', 3000, 3000],
  ])('keeps the toast up for its duration (%s)', (_name, duration, shownFor) => {
    const { show, advance } = renderToast({ animation: 'zoom' });
    const callback = jest.fn();
    show({ text: '已复制', duration, callback });
    advance(shownFor - 1);
    expect(screen.getByText('已复制')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('已复制')).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('shows a new toast once the previous one has gone', () => {
    const { show, advance } = renderToast();
    show({ text: '第一条' });
    advance(1000);
    show({ text: '第二条' });
    expect(screen.getByText('第二条')).toBeTruthy();
  });

  it('hides at once on hide, running the next step, and the next toast gets its full time', () => {
    const { ref, show, advance } = renderToast();
    const first = jest.fn();
    const second = jest.fn();
    show({ text: '第一条', callback: first });
    act(() => ref.current!.hide());
    expect(screen.queryByText('第一条')).toBeNull();
    expect(first).toHaveBeenCalledTimes(1);

    // A timer left over from the first message would fire 600 ms into the second one, well before
    // the check at 2999 ms.
    advance(400);
    show({ text: '第二条', duration: 3000, callback: second });
    advance(2999);
    expect(screen.getByText('第二条')).toBeTruthy();
    expect(second).not.toHaveBeenCalled();
    advance(1);
    expect(screen.queryByText('第二条')).toBeNull();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('clears the timer on unmount without calling back', () => {
    const { show, unmount } = renderToast();
    const callback = jest.fn();
    show({ text: '提交成功', callback });
    unmount();
    // Runs whatever timer might have outlived the component, so a late callback would show up
    // here.
    act(() => jest.runAllTimers());
    expect(callback).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
