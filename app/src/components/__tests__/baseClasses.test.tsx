/*
 * Tests the base classes of screens and dialogs together with the real store, `connect` and the
 * navigation stack. A probe screen writes its hook calls into an array owned by the test; the test
 * dispatches request events or presses buttons and then compares that array or the drawn text.
 * Further cases cover dialogs with and without `rootProps`, focus and blur in a stack, and how
 * often connected screens draw.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo, Profiler } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { requestEvent } from '@/net/request';
import type { FailedArgs, FinishedArgs, StartedArgs } from '@/services/requestEvents';
import { notifyRequestEvent } from '@/services/requestEvents';
import { createAppStore } from '@/store';
import { types } from '@/store/actions';

import type { ComponentProps } from '../BaseComponent';
import { BasePureComponent } from '../BaseComponent';
import type { ScreenProps } from '../BaseLayout';
import { BasePureLayout } from '../BaseLayout';
import { connect } from '../connect';
import { Toast } from '../Toast';

/**
 * Navigation hooks use the same tuple, with the route's name in the place of the request.
 */
type Call = [hook: string, request: string, data?: unknown, userInfo?: unknown];

/** A screen that records its hooks and shows a toast, with an optional dialog. */
function probeScreen(
  calls: Call[],
  { withToast = true, dialogCalls = null as Call[] | null } = {},
) {
  // Its calls go to a separate array, so a test can tell an event delivered to the dialog from one
  // delivered to the screen around it.
  class Dialog extends BasePureComponent<ComponentProps> {
    override requestFinished(...[request, data, userInfo]: FinishedArgs) {
      super.requestFinished(request, data, userInfo);
      dialogCalls?.push(['finished', request, data, userInfo]);
    }

    override view() {
      return <Text>对话框</Text>;
    }
  }

  // Each request hook calls `super` first, so the default behaviour, such as the failure toast,
  // stays in effect while the call is recorded.
  class Probe extends BasePureLayout<ScreenProps> {
    override requestStarted(...[request, data, userInfo]: StartedArgs) {
      super.requestStarted(request, data, userInfo);
      calls.push(['started', request, data, userInfo]);
    }

    override requestFinished(...[request, data, userInfo]: FinishedArgs) {
      super.requestFinished(request, data, userInfo);
      calls.push(['finished', request, data, userInfo]);
    }

    override requestFailed(...[request, failure, userInfo]: FailedArgs) {
      super.requestFailed(request, failure, userInfo);
      calls.push(['failed', request, failure, userInfo]);
    }

    /**
     * The route is optional because most tests render the screen outside a navigator, where it
     * gets no `route` or `navigation`.
     */
    override viewDidAppear() {
      calls.push(['appear', this.props.route?.name ?? '']);
    }

    override viewWillDisappear() {
      calls.push(['disappear', this.props.route?.name ?? '']);
    }

    override view() {
      const { settings } = this.props.state;
      return (
        <View>
          {withToast && <Toast ref={(toast) => void (this.toast = toast)} />}
          <Text>{settings.guide ? '显示提示' : '不显示提示'}</Text>
          <Pressable onPress={() => this.props.actions.updateSettings({ guide: !settings.guide })}>
            <Text>切换提示</Text>
          </Pressable>
          <Pressable onPress={() => this.props.navigation?.navigate('Wallet')}>
            <Text>打开钱包</Text>
          </Pressable>
          <Pressable onPress={this.onBack}>
            <Text>返回上页</Text>
          </Pressable>
          {dialogCalls && <Dialog rootProps={this.props} />}
        </View>
      );
    }
  }
  // A new class is made and connected on each call, so every probe closes over its own arrays and
  // options.
  return connect(Probe);
}

// Every event gets a later timestamp than the one before, as on a running phone.
let clock = 1_700_000_000_000;
// The clock advances by 5 ms at each reading of `Date.now`, not just once per event, so tests may
// rely on the order of timestamps but not on their exact distance.
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 5));
});
afterEach(() => jest.restoreAllMocks());

/** The real store, restored from the (empty) key-value store before the screen is drawn. */
async function startStore() {
  // Waits for the restore inside `act`, so restored state cannot arrive later and redraw a screen
  // while its calls are being counted.
  const { store, persistor } = createAppStore({ secrets: null });
  await act(() => persistor.restored);
  return store;
}

async function renderWithStore(Screen: ReturnType<typeof probeScreen>) {
  const store = await startStore();
  render(
    <Provider store={store}>
      <Screen />
    </Provider>,
  );
  // All the actions given go through a single `act`, so React's pending updates and effects have
  // run by the time this returns and the hooks can be checked at once.
  const dispatch = (...actions: Parameters<typeof store.dispatch>[0][]) =>
    act(() => actions.forEach((action) => store.dispatch(action)));
  return { store, dispatch };
}

const shopList = [{ id: 1, level: 1 }];

describe('request notifications', () => {
  // The second dispatch passes the data action and the finished event together. Only the event may
  // show up in the calls; the data action calls no hook.
  it('calls each hook once per event, with the request, its data and user info', async () => {
    const calls: Call[] = [];
    const { dispatch } = await renderWithStore(probeScreen(calls));
    dispatch(requestEvent(types.REQUEST_STARTED, types.FETCH_SHOP_LIST));
    dispatch(
      { type: 'FETCH_SHOP_LIST_DONE', payload: shopList },
      requestEvent(types.REQUEST_FINISHED, types.FETCH_SHOP_LIST, shopList, { from: 'shop' }),
    );
    expect(calls).toEqual([
      ['started', 'FETCH_SHOP_LIST', undefined, undefined],
      ['finished', 'FETCH_SHOP_LIST', shopList, { from: 'shop' }],
    ]);
  });

  it.each([
    [
      'started',
      requestEvent(types.REQUEST_STARTED, types.FETCH_AD),
      [types.FETCH_AD, undefined, undefined],
    ],
    [
      'finished',
      requestEvent(types.REQUEST_FINISHED, types.FETCH_AD, { type: 3 }, { slot: 2 }),
      [types.FETCH_AD, { type: 3 }, { slot: 2 }],
    ],
    [
      'failed',
      requestEvent(types.REQUEST_FAILED, types.WITHDRAW, { ret: 500 }),
      [types.WITHDRAW, { ret: 500 }, undefined],
    ],
  ])(
    'hands the %s hook exactly the request, the data and the user info',
    async (hook, event, args) => {
      const store = await startStore();
      const hooks = { started: jest.fn(), finished: jest.fn(), failed: jest.fn() };
      store.dispatch(event);
      // Calls the notifier directly, without a component. The empty object stands for a view that
      // has seen no event yet, so the event in the tree counts as new.
      notifyRequestEvent({}, store.getState().ui, {
        requestStarted: hooks.started,
        requestFinished: hooks.finished,
        requestFailed: hooks.failed,
      });
      for (const [name, spy] of Object.entries(hooks)) {
        // The hook under test must have one call with all three arguments, undefined ones
        // included, and the other two hooks none.
        expect(spy.mock.calls).toStrictEqual(name === hook ? [args] : []);
      }
    },
  );

  // The button and the later dispatch flip `guide` off and on again, so the screen draws twice
  // more with the same event in the tree. The text checks prove that those draws took place; the
  // single call proves that a redraw alone does not deliver an event again.
  it('does not call again on an unrelated change of the tree', async () => {
    const calls: Call[] = [];
    const { dispatch } = await renderWithStore(probeScreen(calls));
    dispatch(requestEvent(types.REQUEST_FINISHED, types.FETCH_SHOP_LIST, shopList));
    fireEvent.press(screen.getByText('切换提示'));
    expect(screen.getByText('不显示提示')).toBeTruthy();
    dispatch({ type: types.UPDATE_SETTINGS, payload: { guide: true } });
    expect(screen.getByText('显示提示')).toBeTruthy();
    expect(calls).toEqual([['finished', 'FETCH_SHOP_LIST', shopList, undefined]]);
  });

  it.each([
    ['with an action between them', true],
    ['back to back', false],
  ])('calls twice for two events of one type %s', async (_name, between) => {
    const calls: Call[] = [];
    const { dispatch } = await renderWithStore(probeScreen(calls));
    // A function rather than a constant, so that each dispatch carries a newly made event. The two
    // are alike in type, request and data, and still have to count as two.
    const finished = () => requestEvent(types.REQUEST_FINISHED, types.FETCH_TASK_LIST);
    dispatch(finished());
    if (between) dispatch({ type: types.UPDATE_SETTINGS, payload: { guide: false } });
    dispatch(finished());
    expect(calls).toEqual([
      ['finished', 'FETCH_TASK_LIST', undefined, undefined],
      ['finished', 'FETCH_TASK_LIST', undefined, undefined],
    ]);
  });

  it('shows the failure text on the screen toast by default', async () => {
    const calls: Call[] = [];
    const { dispatch } = await renderWithStore(probeScreen(calls));
    // The expected text differs from `msg`, which shows that a known code's own text wins over the
    // one sent with the failure.
    const failure = { ret: 148, msg: 'task finished', data: null };
    dispatch(requestEvent(types.REQUEST_FAILED, types.FETCH_TASK_REWARD, failure));
    expect(screen.getByText('任务已完成')).toBeTruthy();
    expect(calls).toEqual([['failed', 'FETCH_TASK_REWARD', failure, undefined]]);
  });

  it('shows the server text for a code outside the table, and nothing without a toast', async () => {
    const { dispatch } = await renderWithStore(probeScreen([]));
    dispatch(requestEvent(types.REQUEST_FAILED, types.WITHDRAW, { ret: 500, msg: '服务器维护中' }));
    expect(screen.getByText('服务器维护中')).toBeTruthy();

    // The first screen is removed before the second is drawn, so its toast cannot satisfy or spoil
    // the search that follows. The one recorded call shows that the hook still ran although there
    // was no toast to show its text.
    screen.unmount();
    const calls: Call[] = [];
    const silent = await renderWithStore(probeScreen(calls, { withToast: false }));
    silent.dispatch(
      requestEvent(types.REQUEST_FAILED, types.WITHDRAW, { ret: 500, msg: '服务器维护中' }),
    );
    expect(screen.queryByText('服务器维护中')).toBeNull();
    expect(calls).toHaveLength(1);
  });

  // `Toast` ignores a plain message while another is showing. An empty toast for the first failure
  // would therefore swallow the text of the second, which arrives within the display time.
  it('shows no empty toast for a failure without text, so the next failure still shows', async () => {
    const { dispatch } = await renderWithStore(probeScreen([]));
    dispatch(requestEvent(types.REQUEST_FAILED, types.FETCH_AD, { ret: 500 }));
    dispatch(requestEvent(types.REQUEST_FAILED, types.FETCH_AD, { ret: 500, msg: '广告加载失败' }));
    expect(screen.getByText('广告加载失败')).toBeTruthy();
  });

  // The settings update redraws the screen and hands the dialog new `rootProps` with the same
  // request event. Both arrays must still hold a single entry.
  it('delivers the screen events to a dialog through rootProps', async () => {
    const calls: Call[] = [];
    const dialogCalls: Call[] = [];
    const { dispatch } = await renderWithStore(probeScreen(calls, { dialogCalls }));
    expect(screen.getByText('对话框')).toBeTruthy();
    dispatch(requestEvent(types.REQUEST_FINISHED, types.LOGIN, { access_token: 'x' }));
    dispatch({ type: types.UPDATE_SETTINGS, payload: { guide: false } });
    expect(dialogCalls).toEqual([['finished', 'LOGIN', { access_token: 'x' }, undefined]]);
    expect(calls).toEqual([['finished', 'LOGIN', { access_token: 'x' }, undefined]]);
  });
});

describe('dialogs without rootProps', () => {
  // Keeps its calls on the instance instead of in a closure, so the test reads them through the
  // ref.
  class Dialog extends BasePureComponent<ComponentProps> {
    calls: string[] = [];

    override requestFinished(...[request]: FinishedArgs) {
      this.calls.push(request);
    }
  }

  it('hear nothing, and take the current event once rootProps arrive', async () => {
    const store = await startStore();
    let dialog: Dialog | null = null;
    // Skips the null that React passes when it detaches a ref, so `dialog` keeps pointing at the
    // instance. The `void` keeps the callback from returning a value.
    const keep = (instance: Dialog | null) => void (instance && (dialog = instance));
    const { rerender } = render(<Dialog ref={keep} />);
    // The dialog is neither connected nor given `rootProps`, so the event has no way to reach it,
    // even after another draw.
    act(() => void store.dispatch(requestEvent(types.REQUEST_FINISHED, types.FETCH_AD)));
    rerender(<Dialog ref={keep} />);
    expect(dialog!.calls).toEqual([]);

    // The state is read after the dispatch, so it still holds the finished event. Going from no
    // event to this one counts as new, and the dialog hears it late but once.
    const rootProps = { state: store.getState(), actions: {} as ScreenProps['actions'] };
    rerender(<Dialog ref={keep} rootProps={rootProps} />);
    expect(dialog!.calls).toEqual(['FETCH_AD']);
    // The copy is a new object around the same state: the dialog gets a changed property but an
    // unchanged event, so no second call may follow.
    rerender(<Dialog ref={keep} rootProps={{ ...rootProps }} />);
    expect(dialog!.calls).toEqual(['FETCH_AD']);
  });
});

describe('navigation hooks', () => {
  it('report focus and blur as screens are pushed and closed, and onBack goes back', async () => {
    const calls: Call[] = [];
    // Both routes use the same component and write to the same array, so the recorded route name
    // is what tells them apart and the array shows the order across screens.
    const Screen = probeScreen(calls);
    const Stack = createStackNavigator();
    const store = await startStore();
    render(
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Game" component={Screen} />
            <Stack.Screen name="Wallet" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // An empty async `act` lets pending promises and effects finish, so focus changes have been
    // reported before the calls are compared.
    await act(async () => {});
    expect(calls).toEqual([['appear', 'Game']]);

    fireEvent.press(screen.getByText('打开钱包'));
    await act(async () => {});
    // The entry already checked is skipped. The order matters here: the screen being left reports
    // first, then the one that takes its place.
    expect(calls.slice(1)).toEqual([
      ['disappear', 'Game'],
      ['appear', 'Wallet'],
    ]);

    // The covered Game screen stays mounted, so two back buttons are found. The last one belongs
    // to Wallet, the screen on top.
    fireEvent.press(screen.getAllByText('返回上页').at(-1)!);
    await act(async () => {});
    // Three entries came before: Game appearing, Game disappearing and Wallet appearing. Closing
    // Wallet has to mirror the push, with Game reporting that it appears again.
    expect(calls.slice(3)).toEqual([
      ['disappear', 'Wallet'],
      ['appear', 'Game'],
    ]);

    // The first screen has nowhere to go back to.
    fireEvent.press(screen.getByText('返回上页'));
    await act(async () => {});
    expect(screen.getByText('打开钱包')).toBeTruthy();
  });
});

describe('connected screens', () => {
  // Guards against a nested connected screen being redrawn in a second commit after its ancestor.
  // The outer screen must draw first and the inner one after it, both within the same commit.
  it('draw once, in one commit, for a dispatch that changes what each of them reads', async () => {
    const drawn: string[] = [];
    class Inner extends BasePureLayout<ScreenProps> {
      override view() {
        drawn.push('inner');
        return <Text>{`${this.props.state.shop.length} 种`}</Text>;
      }
    }
    const InnerScreen = connect(Inner);
    // The stack between a root and its screens draws nothing again for a change of the tree.
    const Stack = memo(function Stack() {
      return <InnerScreen />;
    });
    class Outer extends BasePureLayout<ScreenProps> {
      override view() {
        drawn.push('outer');
        return <Stack />;
      }
    }
    const OuterScreen = connect(Outer);
    const store = await startStore();
    let commits = 0;
    render(
      <Provider store={store}>
        <Profiler id="app" onRender={() => (commits += 1)}>
          <OuterScreen />
        </Profiler>
      </Provider>,
    );
    // Drops what mounting counted. `drawn` is emptied in place because both `view` methods hold on
    // to that same array.
    commits = 0;
    drawn.length = 0;

    await act(async () => {
      store.dispatch({ type: 'FETCH_SHOP_LIST_DONE', payload: { list: shopList } });
    });
    // The text proves that the inner screen drew the new shop list, so the counts below belong to
    // a change that really reached it.
    expect(screen.getByText('1 种')).toBeTruthy();
    expect(drawn).toEqual(['outer', 'inner']);
    expect(commits).toBe(1);
  });
});
