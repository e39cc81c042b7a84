import type { ParamListBase } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanupAsync, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { useCallback, useEffect, useState } from 'react';
import { Text, TextInput, VirtualizedList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { config } from '@/config';
import { createGameStore } from '@/game/gameFlow';
import type { Action } from '@/store/action';
import { createMemoryStorage } from '@/store/storage';
import { loopbackFetch, realDelay, startHttpServer } from '@/testing/httpServer';
import type { LoopbackHttpServer, RecordedRequest, Reply } from '@/testing/httpServer';
import { atTestEnd } from '@/testing/testEnd';

/**
 * Answers by API path (below "/api/v1/"); unlisted paths answer `ret` 0 with empty data. An answer
 * made by a function may be held back until a promise it returns settles.
 */
export type Answers = Record<
  string,
  Reply | ((request: RecordedRequest) => Reply | Promise<Reply>)
>;

export interface Harness {
  store: ReturnType<typeof createGameStore>['store'];
  server: LoopbackHttpServer;
  /** Every action dispatched since the harness started, in order. */
  actions: Action[];
  /** The requests the server received for `path`, bodies parsed. */
  received(path: string): Record<string, unknown>[];
  /** What the server answers; a test may change it between steps. */
  answers: Answers;
  /**
   * Waits until every request the client sent has its answer read (or its failure), the store
   * has taken the answers in and the lists they redrew have drawn their cells: what a step that
   * follows an answer waits for.
   */
  answered(): Promise<void>;
  close(): Promise<void>;
}

const initialMetrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const apiPath = new URL(config.network.api).pathname;

/** How long a list waits before it draws the batch of cells a change asks for. */
const listBatchMs = 50;

/**
 * `fetch` that counts the requests whose answer is not read yet: a request is done when it fails,
 * when its body has been read, or at once for a HEAD request, which has no body to read.
 */
function countingFetch(fetch: typeof globalThis.fetch) {
  /** `done`: how many requests have ended since the start. */
  const counter = { inFlight: 0, done: 0 };
  const counted: typeof globalThis.fetch = async (input, init) => {
    counter.inFlight += 1;
    let done = false;
    const finish = () => {
      if (!done) {
        counter.inFlight -= 1;
        counter.done += 1;
      }
      done = true;
    };
    try {
      const response = await fetch(input, init);
      if (init?.method === 'HEAD') finish();
      const text = response.text.bind(response);
      response.text = () => text().finally(finish);
      return response;
    } catch (error) {
      finish();
      throw error;
    }
  };
  return { counter, fetch: counted };
}

/** Whether a list that draws its cells in batches is on the screen. */
function batchedListShown(): boolean {
  try {
    return screen.UNSAFE_queryAllByType(VirtualizedList).length > 0;
  } catch {
    // Nothing is drawn.
    return false;
  }
}

/**
 * The real store, its real workers and a real HTTP server on loopback that stands in for the game
 * server. Run in the loopback test environment.
 */
export async function startHarness(answers: Answers = {}): Promise<Harness> {
  const harness = { answers } as Harness;
  const server = await startHttpServer((request) => {
    const path = request.path.startsWith(apiPath) ? request.path.slice(apiPath.length) : '';
    const answer = harness.answers[path];
    if (typeof answer === 'function') return answer(request);
    return answer ?? { body: { ret: 0, data: {} } };
  });
  const actions: Action[] = [];
  const requests = countingFetch(loopbackFetch());
  const started = createGameStore({
    storage: createMemoryStorage(),
    secrets: null,
    net: { api: `${server.origin}${apiPath}`, fetch: requests.fetch },
  });
  const dispatch = started.store.dispatch;
  started.store.dispatch = ((action: Action) => {
    actions.push(action);
    return dispatch(action);
  }) as typeof dispatch;
  await started.persistor.restored;

  // The lists redraw the batch an answer changes a moment after it: a wait for answers also waits
  // for that batch, unless no answer has ended since the last such wait.
  let shownAnswers = 0;
  const answersDrawn = async (wait: (ms: number) => Promise<void>) => {
    if (requests.counter.done === shownAnswers || !batchedListShown()) return;
    shownAnswers = requests.counter.done;
    await wait(listBatchMs);
  };
  // A test is over once the answers it set off have come in and been shown. The test may have
  // left its clock fake, so the wait is on the real one.
  const dropTestEnd = atTestEnd(() =>
    act(async () => {
      while (requests.counter.inFlight > 0) await realDelay(10);
      await answersDrawn(realDelay);
    }),
  );
  return Object.assign(harness, {
    store: started.store,
    server,
    actions,
    received: (path: string) =>
      server.requests
        .filter((request) => request.path === `${apiPath}${path}`)
        .map((request) => (request.body ? JSON.parse(request.body) : request.query)),
    // The store takes an answer in on the promise callbacks that follow the read of its body,
    // which all run before waitFor looks again.
    answered: async () => {
      await waitFor(() => expect(requests.counter.inFlight).toBe(0));
      await answersDrawn(settle);
    },
    // The screens go first: an answer the closing server cuts short must not land in a screen
    // still shown, after its test has ended.
    close: async () => {
      dropTestEnd();
      await cleanupAsync();
      started.persistor.pause();
      await server.close();
    },
  });
}

/**
 * An answer that waits until the test lets it go, before or after its request came: what is in
 * flight is the test's to say, not a delay's.
 */
export function heldAnswer(reply: Reply) {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    answer: async () => {
      await held;
      return reply;
    },
    release: () => release(),
  };
}

/** Signs the store in as the server's answer would. */
export function signIn(harness: Harness, fields: Record<string, unknown> = {}): void {
  act(() => {
    harness.store.dispatch({
      type: 'LOGIN_DONE',
      payload: {
        access_token: 'token-1',
        server: 'ws://127.0.0.1:1/ws',
        user: { id: 7 },
        ...fields,
      },
    });
  });
}

/** Calls `onOpened` once the screen's card has finished opening, on a later animation frame. */
function useCardOpened(
  navigation: StackScreenProps<ParamListBase>['navigation'],
  onOpened: () => void,
) {
  useEffect(
    () =>
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) onOpened();
      }),
    [navigation, onOpened],
  );
}

/**
 * Shows its route's name and parameters once its card has finished opening: the stack moves a new
 * card in on later animation frames, so a test that waits for the name also waits for the move.
 */
function Elsewhere({ route, navigation }: StackScreenProps<ParamListBase>) {
  const [opened, setOpened] = useState(false);
  useCardOpened(
    navigation,
    useCallback(() => setOpened(true), []),
  );
  return opened ? <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text> : null;
}

/**
 * Draws `component` as the top of a real navigation stack whose screen below is "Previous"; the
 * other named routes show their name and parameters, so a test sees where the screen went.
 */
export async function renderScreen(
  harness: Harness,
  name: string,
  component: ComponentType<any>,
  { params, routes = [] }: { params?: object; routes?: string[] } = {},
) {
  const Stack = createStackNavigator();
  let opened = false;
  const markOpened = () => {
    opened = true;
  };
  /** The screen under test, which notes when its card has opened. */
  function Opening(props: StackScreenProps<ParamListBase>) {
    useCardOpened(props.navigation, markOpened);
    const Screen = component;
    return <Screen {...props} />;
  }
  const others = ['Previous', ...routes.filter((route) => route !== name)];
  const rendered = render(
    <Provider store={harness.store}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <NavigationContainer
          initialState={{ routes: [{ name: 'Previous' }, { name, params }], index: 1 }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {others.map((other) => (
              <Stack.Screen key={other} name={other} component={Elsewhere} />
            ))}
            <Stack.Screen name={name} component={Opening} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // The stack opens its cards on animation frames; the test acts once the screen's has opened.
  await waitFor(() => expect(opened).toBe(true));
  return rendered;
}

/**
 * Lets the lists draw the batch of cells they schedule a moment after a change. Timers run in
 * the order they fall due, so a wait of the batch period begun after the change ends after the
 * batch, however busy the machine.
 */
export function listsDrawn(): Promise<void> {
  return settle(listBatchMs);
}

/**
 * From here the screen's own timers (messages, countdowns, retries) run on the fake clock, moved by
 * `pass`; the server on loopback still answers on the real one (see `arrived`).
 */
export function fakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

/** Moves the fake clock on by `ms`, running the timers and promise steps that fall due. */
export function pass(ms: number): Promise<void> {
  return act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Waits on the real clock until `check` finds something: for answers that come over loopback while
 * a test holds its clock fake, where `waitFor` would run the fake clock on instead of waiting.
 */
export async function arrived<T>(check: () => T | null | undefined | false): Promise<T> {
  for (let tries = 0; tries < 1000; tries += 1) {
    const found = check();
    if (found) return found;
    await act(() => realDelay(10));
  }
  throw new Error('nothing came within 10 s');
}

/** Lets timers, answers and animation frames run for `ms` milliseconds. */
export function settle(ms = 50): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** The accessibility label of the text field that last took the focus. */
export function lastFocused(): string | undefined {
  const focus = TextInput.prototype.focus as unknown as jest.Mock;
  const field = focus.mock.contexts.at(-1) as { props?: { accessibilityLabel?: string } };
  return field?.props?.accessibilityLabel;
}

/** Forgets earlier focus calls. */
export function clearFocus(): void {
  (TextInput.prototype.focus as unknown as jest.Mock).mockClear();
}
