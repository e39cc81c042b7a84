/*
 * Tests the app store from outside: how its state is saved, restored and repaired across restarts,
 * how running slices react to actions, and how the record encoder writes text. A restart is played
 * by starting a second store on the same in-memory storage and secret store after the first has
 * been flushed and paused. Order matters there, since a store that is still writing could change
 * what the next one reads. Started stores are kept in a shared list that is drained after each
 * test. The reducer and encoder tests at the end need no store and call the functions directly.
 */
import { SlotType, codes } from '@pelzora/protocol';
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Action } from '@/store/action';
import { together } from '@/store/action';
import { types } from '@/store/actions';
import { createAppStore, initialTree, rootReducer } from '@/store/index';
import { LEGACY_PERSIST_KEY, PERSIST_KEY, recordEncoder, TOKEN_KEY } from '@/store/persistence';
import type { KeyValueStorage } from '@/store/storage';
import { createMemorySecretStore, createMemoryStorage } from '@/store/storage';

type Started = ReturnType<typeof createAppStore>;
/**
 * Stores opened by the current test. A test may stop one itself and it still stays listed, so the
 * cleanup stops it a second time; `stop` therefore has to stay harmless when repeated.
 */
const running: Started[] = [];

async function start(options: Parameters<typeof createAppStore>[0]): Promise<Started> {
  const started = createAppStore(options);
  // Registered before the wait, so that a store whose restore rejects is still stopped by the
  // cleanup.
  running.push(started);
  // Without this wait a test would look at the initial tree instead of the restored one. Tests
  // that hold the read back must call `createAppStore` themselves, because this promise would not
  // settle for them.
  await started.persistor.restored;
  return started;
}

/** Writes everything pending, then stops writing, as a process that ends would. */
async function stop({ persistor, secretsSettled }: Started): Promise<void> {
  // The flush comes before the pause, since a paused persistor is meant to write no more and the
  // last changes would be missing from the next start. Secrets are awaited separately because the
  // token goes to a different store from the record.
  await persistor.flush();
  await secretsSettled();
  persistor.pause();
}

/**
 * Takes anything with an `entries` map, so it also serves the refusing storage, which exposes its
 * map beside the storage. Missing and empty text both throw, which keeps a test from comparing
 * against a record that was not written.
 */
function storedRecord(storage: { entries: Map<string, string> }): Record<string, unknown> {
  const text = storage.entries.get(PERSIST_KEY);
  if (!text) throw new Error('nothing stored');
  return JSON.parse(text) as Record<string, unknown>;
}

/** A record as earlier versions wrote it: each slice as a text of its own. */
function legacyRecord(slices: Record<string, unknown>): string {
  // Encodes twice: `{ shop: [] }` becomes `{"shop":"[]"}`, where the current format holds
  // `{"shop":[]}`. One slice's text can thus be broken while the outer record still parses.
  return JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
  );
}

const signIn = {
  type: 'LOGIN_DONE',
  payload: { access_token: 'secret-token-1', server: 'ws://127.0.0.1:8700/ws', id: 42 },
};
/**
 * The ids matter: stored rabbits name their goods by id, so a rabbit with id 2 must come back with
 * the second entry.
 */
const shopList = [
  { id: 1, level: 1, name: '招财兔' },
  { id: 2, level: 2, name: '进宝兔' },
];

afterEach(async () => {
  // `splice(0)` empties the shared list in place while handing over its contents, so the next test
  // starts with none. Stores are stopped one after another.
  for (const started of running.splice(0)) await stop(started);
  // Covers a test that switched to fake timers and failed before it switched back.
  jest.useRealTimers();
});

describe('persistence', () => {
  it('restores the persisted slices across a restart, but not common, ui or ws', async () => {
    const storage = createMemoryStorage();
    const secrets = createMemorySecretStore();
    const first = await start({ storage, secrets });
    first.store.dispatch(signIn);
    first.store.dispatch({ type: 'FETCH_SHOP_LIST_DONE', payload: { list: shopList } });
    first.store.dispatch({ type: 'UPDATE_SETTINGS', payload: { guide: false } });
    first.store.dispatch({ type: 'CHECK_UPDATE', payload: { latest: true, timestamp: 1 } });
    // Together with the `CHECK_UPDATE` above, this puts values into slices that must not survive,
    // so their initial values in the second store prove something.
    first.store.dispatch({ type: 'WS_RECEIVE_MESSAGE', payload: { code: codes.RES_BUY } });
    await stop(first);

    const record = storedRecord(storage);
    // An exact list, sorted because key order carries no meaning: a slice that starts or stops
    // being persisted fails here and has to be a deliberate change.
    expect(Object.keys(record).sort()).toEqual([
      'ad',
      'friend',
      'game',
      'job',
      'settings',
      'shop',
      'task',
      'user',
      'wallet',
      'withdraw',
    ]);

    const second = await start({ storage, secrets });
    const state = second.store.getState();
    // The whole sign-in payload is back, token included, although the token travels through the
    // secret store and the rest through the record.
    expect(state.user).toEqual({ ...initialTree.user, ...signIn.payload });
    expect(state.shop).toEqual(shopList);
    expect(state.settings.guide).toBe(false);
    expect(state.common.version.latest).toBe(false);
    expect(state.ws.receives).toEqual([]);
  });

  it('writes one record under its own key, with the catalogue once, and restores the game from it', async () => {
    const storage = createMemoryStorage();
    const first = await start({ storage, secrets: null });
    first.store.dispatch({ type: 'FETCH_SHOP_LIST_DONE', payload: { list: shopList } });
    first.store.dispatch({ type: 'UPDATE_USER_DATA', payload: { coin: 7 } });
    await stop(first);
    expect([...storage.entries.keys()]).toEqual([PERSIST_KEY]);
    const text = storage.entries.get(PERSIST_KEY) ?? '';
    // Splitting on a name gives one piece more than the name occurs, so two pieces mean exactly
    // one occurrence. The shop and the game both hold the catalogue, and a second full copy would
    // give three. Missing text falls back to an empty string, which gives one piece and fails as
    // well.
    expect(text.split('进宝兔')).toHaveLength(2);

    const second = await start({ storage, secrets: null });
    // The game's catalogue must be rebuilt from the shop's on reading, since the text holds the
    // goods only once.
    expect(second.store.getState().game.shop).toEqual(shopList);
    expect(second.store.getState().shop).toEqual(shopList);
  });

  describe('a record under the key of earlier versions', () => {
    // Both slices differ from what an empty start gives, so a test can tell whether this record
    // was read.
    const earlier = legacyRecord({
      shop: shopList,
      settings: { ...initialTree.settings, guide: false },
    });

    it('is read when the record is not under its own key, and then moves there', async () => {
      const storage = createMemoryStorage({ [LEGACY_PERSIST_KEY]: earlier });
      const first = await start({ storage, secrets: null });
      expect(first.store.getState().shop).toEqual(shopList);
      expect(first.store.getState().settings.guide).toBe(false);
      first.store.dispatch({ type: 'UPDATE_USER_DATA', payload: { coin: 3 } });
      await stop(first);
      // Checks two things at once: the record is under its own key, and the earlier key is gone.
      expect([...storage.entries.keys()]).toEqual([PERSIST_KEY]);

      const second = await start({ storage, secrets: null });
      expect(second.store.getState().shop).toEqual(shopList);
      expect(second.store.getState().game.user.coin).toBe(3);
    });

    it('is left unread when the record is under its own key', async () => {
      const storage = createMemoryStorage({
        [LEGACY_PERSIST_KEY]: earlier,
        [PERSIST_KEY]: JSON.stringify({ shop: [] }),
      });
      const started = await start({ storage, secrets: null });
      expect(started.store.getState().shop).toEqual([]);
      // The current record has no settings, yet the earlier one's `guide: false` does not show
      // through. The choice is made for the record as a whole; the earlier record does not fill in
      // slices the current one lacks.
      expect(started.store.getState().settings.guide).toBe(true);
    });
  });

  it('keeps the access token in the secret store, never in the record, and deletes it at logout', async () => {
    const storage = createMemoryStorage();
    const secrets = createMemorySecretStore();
    const first = await start({ storage, secrets });
    first.store.dispatch(signIn);
    await stop(first);
    expect(secrets.entries.get(TOKEN_KEY)).toBe('secret-token-1');
    // Searches the raw text rather than the user slice, so a token copied into any other slice
    // would fail too.
    expect(storage.entries.get(PERSIST_KEY)).not.toContain('secret-token-1');
    expect(storedRecord(storage).user).toMatchObject({ server: 'ws://127.0.0.1:8700/ws' });

    const second = await start({ storage, secrets });
    expect(second.store.getState().user.access_token).toBe('secret-token-1');
    second.store.dispatch({ type: 'LOGOUT_DONE' });
    await stop(second);
    expect(secrets.entries.has(TOKEN_KEY)).toBe(false);

    // A third start shows that logout reached both places: a token left in the secret store or a
    // server left in the record would make the user differ from the initial one.
    const third = await start({ storage, secrets });
    expect(third.store.getState().user).toEqual(initialTree.user);
  });

  it('moves a token from a record written before into the secret store', async () => {
    const storage = createMemoryStorage({
      [LEGACY_PERSIST_KEY]: legacyRecord({
        user: { ...initialTree.user, access_token: 'old-token' },
      }),
    });
    const secrets = createMemorySecretStore();
    const started = await start({ storage, secrets });
    // The token has to be usable in the state straight after the restore, before it has been
    // checked in its new place.
    expect(started.store.getState().user.access_token).toBe('old-token');
    started.store.dispatch({ type: 'UPDATE_USER_DATA', payload: { coin: 1 } });
    started.store.dispatch({ type: 'FETCH_BIND_LIST_DONE', payload: [] });
    await stop(started);
    expect(secrets.entries.get(TOKEN_KEY)).toBe('old-token');
    expect(storage.entries.get(PERSIST_KEY)).not.toContain('old-token');
  });

  // `secrets: null` means there is no secret store, which is different from leaving the option out
  // as the platform defaults test does. The token then has nowhere else to live, and dropping it
  // from the record would log the player out at each restart.
  it('keeps the token inside the record where there is no secret store (the browser)', async () => {
    const storage = createMemoryStorage();
    const first = await start({ storage, secrets: null });
    first.store.dispatch(signIn);
    await stop(first);
    expect(storedRecord(storage).user).toMatchObject({ access_token: 'secret-token-1' });
    const second = await start({ storage, secrets: null });
    expect(second.store.getState().user.access_token).toBe('secret-token-1');
  });

  it('works on the platform defaults', async () => {
    // With no storage passed in, entries left by an earlier store could be restored here, so the
    // shared storage is emptied first.
    await AsyncStorage.clear();
    const first = await start({});
    first.store.dispatch({ type: 'FETCH_SHOP_LIST_DONE', payload: { list: shopList } });
    await stop(first);
    const second = await start({});
    expect(second.store.getState().shop).toEqual(shopList);
  });

  // The two cases fail at different points: the first makes `JSON.parse` throw, while the second
  // parses without error to `null`, which breaks only when a slice is looked up on it.
  it.each([
    ['text that is not JSON', '{"user":"{'],
    ['JSON that is not a record', 'null'],
  ])(
    'starts from the initial values when the record is %s, and then writes a sound one',
    async (_case, text) => {
      const storage = createMemoryStorage({ [PERSIST_KEY]: text });
      const started = await start({ storage, secrets: null });
      expect(started.store.getState()).toEqual(initialTree);
      started.store.dispatch({ type: 'FETCH_SHOP_LIST_DONE', payload: { list: shopList } });
      await stop(started);
      expect(storedRecord(storage).shop).toEqual(shopList);
    },
  );

  // The outer text is sound here, and each slice fails in its own way: `user` is cut-off JSON,
  // `settings` is a string where an object belongs, and `wallet` is an object whose `records` is
  // not a list. `shop` and `task` must come through regardless.
  it('restores the readable slices of a damaged record and starts the others over', async () => {
    const storage = createMemoryStorage({
      [LEGACY_PERSIST_KEY]: JSON.stringify({
        user: '{"user":',
        shop: JSON.stringify(shopList),
        settings: JSON.stringify('oops'),
        wallet: JSON.stringify({ coin: 3, records: 'none' }),
        task: JSON.stringify({ daily: [], game: [], checkin: { days: 2, rewards: [], status: 1 } }),
      }),
    });
    const { store } = await start({ storage, secrets: null });
    const state = store.getState();
    expect(state.shop).toEqual(shopList);
    expect(state.task.checkin.days).toBe(2);
    // `toBe` rather than `toEqual`: a rejected slice is the initial object itself, not a copy and
    // not a mixture of stored and initial fields.
    expect(state.user).toBe(initialTree.user);
    expect(state.settings).toBe(initialTree.settings);
    expect(state.wallet).toBe(initialTree.wallet);
  });

  it('writes the changes of one task together, in a later task, and nothing for other slices', async () => {
    const inner = createMemoryStorage();
    const texts: string[] = [];
    const storage: KeyValueStorage = {
      ...inner,
      // The comma expression notes the text first and then returns the inner write's result, so
      // the persistor still waits for the real write.
      setItem: (key, value) => (texts.push(value), inner.setItem(key, value)),
    };
    const started = await start({ storage, secrets: null });
    await started.persistor.flush();
    // Whatever the start itself wrote is flushed and then forgotten, so the counts below cover
    // only the dispatches that follow.
    texts.length = 0;
    for (let coin = 1; coin <= 50; coin += 1) {
      started.store.dispatch({ type: 'UPDATE_USER_DATA', payload: { coin } });
    }
    // The loop runs without yielding, so an entry here would mean that a dispatch wrote
    // synchronously. After the timer there is one text holding coin 50, the last of the fifty
    // values, and none for the 49 before it.
    expect(texts).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(texts).toHaveLength(1);
    expect(JSON.parse(texts[0]).game.user.coin).toBe(50);

    // Transient slices are not stored: their changes write nothing.
    started.store.dispatch({ type: 'CHECK_UPDATE', payload: { latest: true, timestamp: 3 } });
    started.store.dispatch({ type: 'WS_RECEIVE_MESSAGE', payload: { code: codes.RES_BUY } });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(texts).toHaveLength(1);
  });

  describe('the keys players already have', () => {
    // Literal keys, not the module's names for them: a record under any other key is lost.
    it('reads the record of earlier versions under persist:DODIZE_ROOT and moves it to DODIZE_ROOT', async () => {
      const storage = createMemoryStorage({
        'persist:DODIZE_ROOT': legacyRecord({ shop: shopList }),
      });
      const secrets = createMemorySecretStore({ 'DODIZE_ROOT.access_token': 'kept-token' });
      const first = await start({ storage, secrets });
      expect(first.store.getState().shop).toEqual(shopList);
      await stop(first);
      // Nothing was dispatched before the stop, so reading the earlier record is enough to have it
      // moved.
      expect([...storage.entries.keys()]).toEqual(['DODIZE_ROOT']);
      expect(JSON.parse(storage.entries.get('DODIZE_ROOT') ?? '')).toMatchObject({
        shop: shopList,
      });

      // Replaces the stored shop with only its second entry. If the next start shows that shorter
      // list, it read this very key and not some other copy.
      storage.entries.set('DODIZE_ROOT', JSON.stringify({ shop: shopList.slice(1) }));
      const second = await start({ storage, secrets });
      expect(second.store.getState().shop).toEqual(shopList.slice(1));
    });

    it('reads the record the previous version wrote, with the token from DODIZE_ROOT.access_token', async () => {
      // The previous version's persistence library kept a record of its own beside the slices.
      const storage = createMemoryStorage({
        DODIZE_ROOT: JSON.stringify({
          user: { ...initialTree.user, server: 'ws://x/ws' },
          shop: shopList,
          _persist: { version: -1, rehydrated: true },
        }),
      });
      const secrets = createMemorySecretStore({ 'DODIZE_ROOT.access_token': 'kept-token' });
      const started = await start({ storage, secrets });
      expect(started.store.getState().user).toMatchObject({
        access_token: 'kept-token',
        server: 'ws://x/ws',
      });
      expect(started.store.getState().shop).toEqual(shopList);
      // Only known slices may enter the tree; an extra key in the stored record must not become a
      // part of the state.
      expect(started.store.getState()).not.toHaveProperty('_persist');
    });
  });

  describe('a storage whose writes fail', () => {
    /** The memory storage, but the first `failures` writes of the record are refused, later. */
    function refusing(initial: Record<string, string>, failures: number) {
      const inner = createMemoryStorage(initial);
      let refused = 0;
      const storage: KeyValueStorage = {
        getItem: inner.getItem,
        removeItem: inner.removeItem,
        setItem: async (key, value) => {
          await new Promise((resolve) => setTimeout(resolve, 5));
          // Counts refusals, not calls. With `failures` at 1, the first write waits 5 ms and
          // throws, and the second reaches the map. The wait makes the failure arrive
          // asynchronously, when further changes may already have been dispatched.
          if (refused < failures) {
            refused += 1;
            throw new Error('disk full');
          }
          return inner.setItem(key, value);
        },
      };
      return { storage, entries: inner.entries };
    }

    it('keeps the record of earlier versions until a record under the current key is written', async () => {
      const earlier = legacyRecord({ shop: shopList });
      const { storage, entries } = refusing({ [LEGACY_PERSIST_KEY]: earlier }, 1);
      const first = await start({ storage, secrets: null });
      // A refused write must not make `flush` reject, or this line would end the test. It uses up
      // the single failure, leaving the earlier record as the only copy of the player's data,
      // which is why its removal has to wait for a successful write.
      await first.persistor.flush();
      expect(entries.get(LEGACY_PERSIST_KEY)).toBe(earlier);
      expect(entries.has(PERSIST_KEY)).toBe(false);

      // The next change writes the whole record, and only then is the earlier one removed.
      first.store.dispatch({ type: 'UPDATE_SETTINGS', payload: { guide: false } });
      await stop(first);
      expect([...entries.keys()]).toEqual([PERSIST_KEY]);
      const second = await start({ storage, secrets: null });
      expect(second.store.getState().shop).toEqual(shopList);
      expect(second.store.getState().settings.guide).toBe(false);
    });

    it('writes again after a refused write, without losing what changed meanwhile', async () => {
      // Two refusals: the record is still absent after the first flush, and it can only be there
      // after `stop` if both have been used up and a further write was made.
      const { storage, entries } = refusing({}, 2);
      const first = await start({ storage, secrets: null });
      first.store.dispatch({ type: 'FETCH_SHOP_LIST_DONE', payload: { list: shopList } });
      await first.persistor.flush();
      expect(entries.has(PERSIST_KEY)).toBe(false);
      first.store.dispatch({ type: 'UPDATE_SETTINGS', payload: { guide: false } });
      await stop(first);
      // The shop was part of a write that failed and the settings changed afterwards. Finding both
      // shows that a failed change stays due until it has really been stored.
      expect(storedRecord({ entries })).toMatchObject({
        shop: shopList,
        settings: { guide: false },
      });
    });
  });

  describe('a stored board with damaged pits', () => {
    const rabbit = (index: number) => ({ type: SlotType.Asset, data: { slot: index, id: 2 } });
    // Twelve pits with a sound rabbit in each but pit 3, which holds the value under test.
    const board = (damaged: unknown) =>
      Array.from({ length: 12 }, (_, index) => (index === 3 ? damaged : rabbit(index)));
    // `'=shop'` stands for a game catalogue equal to the shop slice, as the encoder writes it.
    // Coin 8 and `guide: false` are there to show whether the rest of the game and the other
    // slices outlive the damage.
    const storedGame = (slots: unknown) =>
      createMemoryStorage({
        [PERSIST_KEY]: JSON.stringify({
          shop: shopList,
          game: {
            ...initialTree.game,
            shop: '=shop',
            slots,
            user: { ...initialTree.game.user, coin: 8 },
          },
          settings: { ...initialTree.settings, guide: false },
        }),
      });

    // Runs from values that are no objects, through missing or null `data`, to a `type` of 9 with
    // otherwise usable data. Reading `data.slot` unchecked would throw on several of these and
    // cost the whole game.
    it.each([
      null,
      7,
      'x',
      {},
      { type: 1 },
      { type: 1, data: null },
      { type: 9, data: { slot: 3 } },
    ])(
      'loses only the pit whose record is %p, and writes the mended board back',
      async (damaged) => {
        const storage = storedGame(board(damaged));
        const started = await start({ storage, secrets: null });
        const { game, settings } = started.store.getState();
        expect(game.slots).toHaveLength(12);
        expect(game.slots[3]).toEqual({ type: SlotType.None, data: { slot: 3 } });
        // The first and last pits and both neighbours of pit 3, so a repair that shifts or
        // shortens the board is noticed.
        for (const index of [0, 2, 4, 11]) {
          expect(game.slots[index]).toEqual({ ...rabbit(index), goods: shopList[1] });
        }
        expect(game.user.coin).toBe(8);
        expect(settings.guide).toBe(false);
        // No action was dispatched, so the mending alone must count as a change worth writing.
        await stop(started);
        const written = storedRecord(storage).game as { slots: unknown[] };
        expect(written.slots[3]).toEqual({ type: SlotType.None, data: { slot: 3 } });
      },
    );

    // Covers a number in place of the list, 5 pits and 13 pits. In each case the result must be
    // twelve pits numbered 0 to 11: missing ones are added and the surplus one is dropped.
    it.each([
      ['not a list', 7],
      ['too short', board(null).slice(0, 5)],
      ['too long', [...board(rabbit(3)), rabbit(12)]],
    ])('keeps the rest of the game when the board is %s', async (_case, slots) => {
      const started = await start({ storage: storedGame(slots), secrets: null });
      const { game } = started.store.getState();
      expect(game.slots.map((slot) => slot.data.slot)).toEqual([...Array(12).keys()]);
      expect(game.user.coin).toBe(8);
      expect(game.shop).toEqual(shopList);
    });

    it('puts each rabbit in the pit it is stored at, with its goods from the catalogue', async () => {
      // The position in the list wins over the stored number: this rabbit claims pit 9 but lies at
      // index 3, so it becomes pit 3. Its stored goods are ignored as well and looked up again by
      // id 1, which gives the first catalogue entry.
      const slots = board({ type: SlotType.Asset, data: { slot: 9, id: 1 }, goods: 'damaged' });
      const started = await start({ storage: storedGame(slots), secrets: null });
      expect(started.store.getState().game.slots[3]).toEqual({
        type: SlotType.Asset,
        data: { slot: 3, id: 1 },
        goods: shopList[0],
      });
    });

    it('drops catalogue entries that are not goods records', async () => {
      // The last entry is an object with an id but a `name` that is no text, so being an object is
      // not enough to be kept. The one sound entry survives from between the bad ones.
      const storage = createMemoryStorage({
        [PERSIST_KEY]: JSON.stringify({ shop: [null, shopList[0], 'x', { id: 3, name: {} }] }),
      });
      const started = await start({ storage, secrets: null });
      expect(started.store.getState().shop).toEqual([shopList[0]]);
    });
  });

  describe('with a slow key-value store', () => {
    function gated(inner: KeyValueStorage) {
      // The placeholder only satisfies the compiler. A promise runs its executor at once, so by
      // the time `gated` returns, `open` is the function that releases the reads.
      let open: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => {
        open = resolve;
      });
      const writes: string[] = [];
      const storage: KeyValueStorage = {
        getItem: async (key) => {
          await gate;
          return inner.getItem(key);
        },
        setItem: async (key, value) => {
          // Noted before the inner write begins, so even an attempt that has not finished is
          // counted.
          writes.push(key);
          return inner.setItem(key, value);
        },
        removeItem: (key) => inner.removeItem(key),
      };
      return { storage, open, writes };
    }

    const storedTree = () =>
      createMemoryStorage({
        [PERSIST_KEY]: JSON.stringify({
          shop: shopList,
          settings: { guide: true, pushToken: 'p', audio: { bgm: false, effect: false } },
          user: { ...initialTree.user, access_token: 'kept' },
        }),
      });

    it('waits for the read however long it takes and does not overwrite the record meanwhile', async () => {
      // Installed before the store is created, so that any timeout it sets is a fake one.
      // Advancing by 60 seconds would then fire a restore deadline, if there were one, without
      // real waiting.
      jest.useFakeTimers();
      const slow = gated(storedTree());
      const started = createAppStore({ storage: slow.storage, secrets: null });
      running.push(started);
      jest.advanceTimersByTime(60_000);
      expect(started.persistor.isRestored()).toBe(false);
      // The state still holds initial values at this point, and writing them would replace the
      // player's record before it had been read.
      expect(slow.writes).toEqual([]);
      jest.useRealTimers();
      slow.open();
      await started.persistor.restored;
      const state = started.store.getState();
      expect(state.shop).toEqual(shopList);
      expect(state.user.access_token).toBe('kept');
    });

    it('keeps a slice that an action changed before the read completed', async () => {
      const slow = gated(storedTree());
      const started = createAppStore({ storage: slow.storage, secrets: null });
      running.push(started);
      started.store.dispatch({ type: 'UPDATE_SETTINGS', payload: { pushToken: 'fresh' } });
      started.store.dispatch({ type: 'UPDATE_USER_DATA', payload: { coin: 5 } });
      slow.open();
      await started.persistor.restored;
      const state = started.store.getState();
      // The slice is kept whole rather than merged: the action's token sits on the initial
      // settings, and the stored `audio` values are not mixed in.
      expect(state.settings).toEqual({ ...initialTree.settings, pushToken: 'fresh' });
      expect(state.shop).toEqual(shopList);
      // The coin update belongs to the game's user, so it does not count as a change of the `user`
      // slice, whose stored token is still restored.
      expect(state.user.access_token).toBe('kept');
    });
  });
});

describe('the running store', () => {
  it('keeps only connect and guide through a logout', async () => {
    const { store } = await start({ storage: createMemoryStorage(), secrets: null });
    store.dispatch({ type: 'UPDATE_CONNECT', payload: { wechat: true, qq: true } });
    store.dispatch({ type: 'UPDATE_SETTINGS', payload: { guide: false, pushToken: 'push' } });
    store.dispatch(signIn);
    store.dispatch({ type: 'FETCH_SHOP_LIST_DONE', payload: { list: shopList } });
    store.dispatch({ type: 'FETCH_USER_WALLET_DONE', payload: { coin: 9 } });
    store.dispatch({ type: 'FETCH_AD_DONE', payload: { aid: 'x' } });
    store.dispatch({ type: 'CHECK_UPDATE', payload: { latest: true, timestamp: 2 } });
    store.dispatch({ type: 'LOGOUT_DONE' });
    // Compares the whole tree, so a slice that forgets to reset fails even though it is not named
    // here. `connect` and `guide` survive while their neighbours, the version and the push token,
    // go back to their initial values.
    expect(store.getState()).toEqual({
      ...initialTree,
      common: {
        ...initialTree.common,
        connect: { ...initialTree.common.connect, wechat: true, qq: true },
      },
      settings: { ...initialTree.settings, guide: false },
    });
  });

  it('shows each request event once: the next action of any kind empties ui, without a notice of its own', async () => {
    const { store } = await start({ storage: createMemoryStorage(), secrets: null });
    const seen: unknown[] = [];
    const unsubscribe = store.subscribe(() => seen.push(store.getState().ui));

    store.dispatch({
      type: 'REQUEST_FINISHED',
      payload: { type: 'REQUEST_FINISHED', request: 'FETCH_AD', data: { aid: 'a' }, userInfo: 'u' },
    });
    store.dispatch({
      type: 'REQUEST_STARTED',
      payload: { type: 'REQUEST_STARTED', request: 'LOGIN' },
    });
    const started = store.getState();
    store.dispatch({ type: 'NOTHING_HANDLES_THIS' });
    unsubscribe();

    // Three dispatches, three notices: clearing `ui` must not call the observers a fourth time.
    expect(seen).toHaveLength(3);
    expect(seen[0]).toEqual({
      type: 'REQUEST_FINISHED',
      request: 'FETCH_AD',
      data: { aid: 'a' },
      userInfo: 'u',
      loading: false,
      timestamp: expect.any(Number),
    });
    expect(seen[1]).toEqual({
      type: 'REQUEST_STARTED',
      request: 'LOGIN',
      loading: true,
      timestamp: expect.any(Number),
    });
    expect(seen[2]).toEqual({});
    expect(store.getState()).toBe(started);
  });

  it('queues socket messages but a ping, and a refused one changes no figures', async () => {
    const { store } = await start({ storage: createMemoryStorage(), secrets: null });
    store.dispatch({ type: 'WS_RECEIVE_MESSAGE', payload: { code: codes.RES_PING } });
    const user = { coin: 77, score: '1.5K', cash: 12, asset_level: 3 };
    const refused = { code: codes.RES_USER_INFO, errno: 129, msg: 'busy', data: { user } };
    store.dispatch({ type: 'WS_RECEIVE_MESSAGE', payload: refused });
    const state = store.getState();
    // The ping is absent, but the refused message is queued, so that its error can still be shown.
    // Being queued and being applied are separate: `errno` 129 keeps its figures out of both user
    // records below.
    expect(state.ws.receives).toEqual([refused]);
    expect(state.user.user).toEqual(initialTree.user.user);
    expect(state.game.user).toEqual(initialTree.game.user);

    store.dispatch({
      type: 'WS_RECEIVE_MESSAGE',
      payload: { code: codes.RES_USER_INFO, data: { user } },
    });
    expect(store.getState().user.user).toEqual({ ...initialTree.user.user, ...user });
    // The accepted message carries no slots, so the board stays empty.
    expect(store.getState().game.slots[0].type).toBe(SlotType.None);
  });
});

describe('actions dispatched together', () => {
  const slot = (index: number, id: number) => ({ type: SlotType.Asset, data: { slot: index, id } });
  const user = { coin: 5, score: '2K', cash: 3, asset_level: 2 };
  // Built by hand because the action creators offer none for received messages.
  const received = (payload: unknown): Action => ({ type: types.WS_RECEIVE_MESSAGE, payload });
  // Messages that build on one another, a ping, a refusal and one action of another kind.
  const burst: Action[] = [
    received({ code: codes.RES_LOGIN, data: { slots: [slot(0, 1), slot(1, 1)], user } }),
    received({ code: codes.RES_PING }),
    received({ code: codes.RES_USER_INFO, data: { user: { coin: 9 } } }),
    received({
      code: codes.RES_MERGE,
      data: { slot: { ...slot(1, 2), data: { slot: 1, id: 2, from: [0, 1] } } },
    }),
    received({ code: codes.RES_USER_INFO, errno: 129, data: { user: { coin: 1 } } }),
    { type: types.WS_FINISH_MESSAGE },
    received({ code: codes.RES_UPDATE_SLOT, data: { slot: slot(5, 1), user: { score: '3K' } } }),
  ];

  // The last case guards the shortcut by which a slice skips a bundle holding none of its types.
  // `together` lists each type once, so 300 repeats add nothing to that list, but the final ad
  // action must still be in it.
  it.each([
    ['messages only', burst.filter((action) => action.type === types.WS_RECEIVE_MESSAGE)],
    ['messages and another action', burst],
    // The only action the ad slice handles comes last, after hundreds it has no handler for.
    [
      'an action of another slice last',
      [...burst, ...Array(300).fill(burst[2]), { type: 'FETCH_AD_DONE', payload: { aid: 7 } }],
    ],
  ])('change the tree as the same actions one by one: %s', (_name, actions) => {
    const oneByOne = actions.reduce(rootReducer, initialTree);
    const atOnce = rootReducer(initialTree, together(actions));
    expect(atOnce).toEqual(oneByOne);
    // Keeps the comparison from passing when neither way did anything: the merge of two id 1
    // rabbits from pits 0 and 1 must have left id 2 in pit 1.
    expect(atOnce.game.slots[1].data.id).toBe(2);
    expect(atOnce.ws.receives.length).toBeGreaterThan(1);
  });
});

describe('the record encoder', () => {
  const goods = [
    { id: 1, level: 1 },
    { id: 2, level: 2 },
  ];
  // `slice()` makes another array with the same entries, so the shorthand must come from comparing
  // the entries and not the arrays themselves.
  const game = { slots: [], shop: goods.slice() };
  const read = (text: string) => JSON.parse(text) as Record<string, Record<string, unknown>>;

  // The second case has the right length but a differing second entry, and the third differs in
  // length alone. Using the shorthand in either would restore the wrong goods.
  it.each([
    ['the same goods as the shop', { shop: goods, game }, '=shop'],
    ['goods of its own', { shop: goods, game: { ...game, shop: [goods[0], { id: 2 }] } }, 'list'],
    ['a shop of another length', { shop: goods.slice(1), game }, 'list'],
  ])('writes the game catalogue once when the game holds %s', (_case, record, expected) => {
    const shop = read(recordEncoder()(record)).game.shop;
    expect(expected === 'list' ? Array.isArray(shop) : shop).toBe(
      expected === 'list' ? true : expected,
    );
  });

  it('writes each change, though unchanged slices reuse their text', () => {
    const encode = recordEncoder();
    const user = { coin: 1 };
    // Fills the encoder's memory: the calls below pass some of the same objects again, whose text
    // may be reused, beside new ones that must be encoded afresh.
    encode({ user, shop: goods, game });
    expect(read(encode({ user: { coin: 2 }, shop: goods, game })).user).toEqual({ coin: 2 });
    // The game did not change, but the shop did: its catalogue is no longer the shop's.
    const other = [{ id: 9, level: 9 }];
    // The game is the same object as in the first call, where its text held `'=shop'`. Reusing
    // that text would now point at the goods with id 9, so the game's text depends on the shop as
    // well as on the game.
    expect(read(encode({ user, shop: other, game })).game.shop).toEqual(goods);
  });
});
