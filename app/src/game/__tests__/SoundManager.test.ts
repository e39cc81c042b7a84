/*
 * Drives SoundManager against fake expo-audio players and checks which sounds start, restart, loop
 * or get released. The manager creates the players itself, so the tests look them up in the mock's
 * shared list by source number. Loading and the end of playback are reported by hand through
 * finishLoading, failLoading and finishPlaying, which lets a test place a pause or a second call
 * between them. The later suites swap in the packaged sounds, a fake browser page and players
 * whose methods throw.
 */
import { setAudioModeAsync } from 'expo-audio';

import { audios, SoundManager, type SoundTable } from '@/game/SoundManager';

/** The fake players of the Jest setup: what was done to each, and the platform's reports. */
interface FakePlayer {
  source: unknown;
  isLoaded: boolean;
  playing: boolean;
  loop: boolean;
  currentTime: number;
  removed: boolean;
  /**
   * Counts starts, so a restart can be told from a sound that simply kept playing.
   */
  plays: number;
  pauses: number;
  finishLoading(): void;
  failLoading(error?: string): void;
  finishPlaying(): void;
}

/**
 * This is the mock's own array, so it has to be emptied in place and never replaced.
 */
const players: FakePlayer[] = jest.requireMock('expo-audio').__players;

/**
 * Distinct sources let a player be traced back to its sound. Only jingle is not preloaded, so
 * preload() yields six players, sources 1 to 6.
 */
const table: SoundTable = {
  bgm: { source: 1, preload: true },
  merge: { source: 2, preload: true },
  buy: { source: 3, preload: true },
  collect: { source: 4, preload: true },
  score: { source: 5, preload: true },
  coin: { source: 6, preload: true },
  jingle: { source: 7, preload: false },
};

const playersOf = (source: number) => players.filter((player) => player.source === source);
/**
 * Fails the test unless exactly one player has the source, so each use also asserts that no second
 * player was made for that sound.
 */
const only = (source: number) => {
  const found = playersOf(source);
  expect(found).toHaveLength(1);
  return found[0];
};
const loadAll = () => players.filter((p) => !p.isLoaded).forEach((p) => p.finishLoading());

/** A manager with its sounds prepared and loaded, as after the loading screen. */
function readyManager() {
  const sounds = new SoundManager(table);
  // Leaves one cached player per preloaded source, so a fresh player made later for the same
  // source is found at index 1 of playersOf.
  sounds.preload();
  loadAll();
  return sounds;
}

beforeEach(() => {
  players.length = 0;
});

describe('SoundManager', () => {
  test('sets the ambient category, mixing with other apps', () => {
    new SoundManager(table);
    expect(setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ interruptionMode: 'mixWithOthers', playsInSilentMode: false }),
    );
  });

  test('preloads each marked sound once, under its name', () => {
    const sounds = new SoundManager(table);
    sounds.preload();
    sounds.preload();
    // The second preload() adds nothing and jingle's 7 is absent. sort() without a comparator
    // orders as text, which suits these sources only while they have a single digit.
    expect(players.map((player) => player.source).sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(sounds.load('bgm').player).toBe(only(1));
  });

  test('the music loops from the beginning and obeys its switch', () => {
    const sounds = readyManager();
    const bgm = only(1);
    // Moved off zero so that the rewind done by playBgm shows in currentTime.
    bgm.currentTime = 42;
    sounds.playBgm('bgm');
    expect(bgm).toMatchObject({ playing: true, loop: true, currentTime: 0, plays: 1 });

    sounds.updateConfig({ bgm: false });
    sounds.stop('bgm');
    expect(bgm.playing).toBe(false);
    // The switch is off, so this call must be refused and plays stays at 1.
    sounds.playBgm('bgm');
    expect(bgm.plays).toBe(1);

    bgm.currentTime = 17;
    sounds.updateConfig({ bgm: true });
    sounds.playBgm('bgm');
    expect(bgm).toMatchObject({ playing: true, currentTime: 0, plays: 2 });
  });

  test('with effects off no effect sounds, while the music goes on', () => {
    const sounds = readyManager();
    sounds.updateConfig({ effect: false });
    sounds.playBgm('bgm');
    sounds.playEffect('buy', false);
    sounds.playEffect('merge', false);
    const collect = sounds.load('collect', 3);
    // Loaded first, so that the effect switch and not unfinished loading is what keeps the handle
    // silent.
    loadAll();
    collect.playEffect();
    sounds.playEffect('score');

    expect(only(1).playing).toBe(true);
    expect(players.filter((player) => player.plays > 0)).toEqual([only(1)]);
    expect(sounds.settings).toEqual({ bgm: true, effect: false });
  });

  test("a pit's collect sound does not restart while it plays; two pits both sound", () => {
    const sounds = readyManager();
    // The second argument is part of the cache key: pits 3 and 5 get a player each, besides the
    // one preloaded without a number.
    const pit3 = sounds.load('collect', 3);
    const pit5 = sounds.load('collect', 5);
    pit3.playEffect();
    expect(pit3.player?.playing).toBe(false); // still loading: dropped
    loadAll();

    pit3.playEffect();
    pit3.playEffect();
    pit5.playEffect();
    const [, first, second] = playersOf(4); // the preloaded "collect", then pits 3 and 5
    expect(first.plays).toBe(1);
    expect(second.plays).toBe(1);

    // Once the end is reported the same player may start again, taking plays from 1 to 2 without a
    // new player.
    first.finishPlaying();
    pit3.playEffect();
    expect(first.plays).toBe(2);
    expect(sounds.load('collect', 3).player).toBe(first);
  });

  test('fresh players overlap and are released at their end, or at once when they fail', () => {
    const sounds = readyManager();
    sounds.playEffect('merge', false);
    sounds.playEffect('merge', false);
    const [, one, two] = playersOf(2);
    // A fresh player waits for its loading and then starts by itself, unlike a cached handle,
    // which drops a request made while it loads.
    expect(one.plays + two.plays).toBe(0);
    one.finishLoading();
    two.finishLoading();
    expect([one.playing, two.playing]).toEqual([true, true]);
    one.finishPlaying();
    expect([one.removed, two.removed]).toEqual([true, false]);

    sounds.playEffect('buy', false);
    const broken = playersOf(3)[1];
    broken.failLoading();
    expect(broken).toMatchObject({ removed: true, plays: 0 });
  });

  test('paused, nothing starts, cached or fresh; resume starts nothing by itself', () => {
    const sounds = readyManager();
    sounds.playBgm('bgm');
    const pit = sounds.load('collect', 0);
    loadAll();
    sounds.playEffect('merge', false);
    // Still loading when the pause comes, so its pending start has to be cancelled and the player
    // released.
    const loading = playersOf(2)[1];

    sounds.pause();
    expect(only(1).playing).toBe(false);
    loading.finishLoading();
    expect(loading).toMatchObject({ removed: true, plays: 0 });
    pit.playEffect();
    sounds.playEffect('buy', false);
    sounds.playBgm('bgm');
    expect(pit.player?.playing).toBe(false);
    // While paused a fresh player is not even created; the one found is the preloaded one.
    expect(playersOf(3)).toHaveLength(1);
    expect(only(1).plays).toBe(1);

    sounds.resume();
    // resume() only lifts the block. The caller has to ask for the music again, which makes the
    // second start below.
    expect(players.some((player) => player.playing)).toBe(false);
    sounds.playBgm('bgm');
    expect(only(1).plays).toBe(2);
  });

  test('a positive loop count plays that many more times', () => {
    const sounds = readyManager();
    sounds.play('coin', true, 2);
    const coin = only(6);
    // The count excludes the first play: 1 + 2 = 3 starts. The first two ends each trigger another
    // start, the third must not.
    coin.finishPlaying();
    coin.finishPlaying();
    coin.finishPlaying();
    expect(coin.plays).toBe(3);
  });

  test('unloading a handle forgets its key only; unload releases every cached player', () => {
    const sounds = readyManager();
    const pit = sounds.load('collect', 7);
    const pitPlayer = pit.player as unknown as FakePlayer;
    pit.unload();
    expect(pitPlayer.removed).toBe(true);
    // The key was forgotten, so loading it again has to build a new player instead of handing back
    // the removed one.
    expect(sounds.load('collect', 7).player).not.toBe(pitPlayer);

    sounds.unload();
    expect(players.every((player) => player.removed)).toBe(true);
    sounds.playBgm('bgm');
    expect(players.some((player) => player.playing)).toBe(false);
  });

  test('a sound missing from the table stays silent', () => {
    const sounds = readyManager();
    const handle = sounds.load('thunder');
    expect(handle.player).toBeNull();
    expect(() => {
      handle.playEffect();
      sounds.playEffect('thunder', false);
    }).not.toThrow();
    // Still the six preloaded players: an unknown name creates none, cached or fresh.
    expect(players).toHaveLength(6);
  });
});

describe('the shared SoundManager', () => {
  test('is one instance that preloads the six packaged sounds', () => {
    const shared = SoundManager.sharedInstance();
    expect(SoundManager.sharedInstance()).toBe(shared);
    // The list was emptied before this test, so the shared manager must not have been preloaded
    // earlier in the file; its cached players would not be created again.
    shared.preload();
    expect(players).toHaveLength(6);
    expect(players.map((player) => player.source)).toEqual(
      Object.values(audios).map((entry) => entry.source),
    );
    // The shared instance outlives the test, so its players are released here.
    shared.unload();
  });
});

describe('SoundManager in a browser page the player has not touched yet', () => {
  // One mutable object serves as navigator.userActivation, so a test flips the flag without
  // redefining navigator.
  const activation = { hasBeenActive: false };
  const page = new EventTarget();
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  beforeEach(() => {
    activation.hasBeenActive = false;
    // configurable lets afterEach restore or delete the property.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { userActivation: activation },
    });
    // Bound to page because EventTarget methods need their own target as this.
    Object.assign(globalThis, {
      addEventListener: page.addEventListener.bind(page),
      removeEventListener: page.removeEventListener.bind(page),
    });
  });
  afterEach(() => {
    // saved is undefined where globalThis had no navigator of its own; then the fake is deleted
    // instead of restored.
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
    const scope = globalThis as Partial<EventTarget>;
    delete scope.addEventListener;
    delete scope.removeEventListener;
  });

  // The flag is set before the event goes out, because a pointerdown with the flag still false
  // must not start the music.
  const touch = () => {
    activation.hasBeenActive = true;
    page.dispatchEvent(new Event('pointerdown'));
  };

  test('the music starts at the first touch; effects of before stay silent', () => {
    const sounds = readyManager();
    sounds.playBgm('bgm');
    sounds.playEffect('merge', false);
    sounds.playEffect('score');
    expect(players.some((player) => player.plays > 0)).toBe(false);
    // No fresh merge player was made, so nothing is left over that could sound at the touch.
    expect(playersOf(2)).toHaveLength(1);

    page.dispatchEvent(new Event('pointerdown')); // an input the browser does not count yet
    expect(only(1).plays).toBe(0);
    touch();
    expect(only(1)).toMatchObject({ playing: true, loop: true, plays: 1 });
    expect(players.filter((player) => player.plays > 0)).toEqual([only(1)]);
    // A second touch must not restart music that already plays.
    touch();
    expect(only(1).plays).toBe(1);
  });

  test('music stopped or paused before the first touch does not start at it', () => {
    const sounds = readyManager();
    sounds.playBgm('bgm');
    sounds.stop('bgm');
    sounds.playBgm('bgm');
    // Pausing drops the music waiting for a touch, and resume() does not bring it back, so the
    // touch finds nothing to start.
    sounds.pause();
    sounds.resume();
    touch();
    expect(only(1).plays).toBe(0);
  });
});

describe('SoundManager over a player that fails', () => {
  test('never raises, whatever the platform player throws', () => {
    const sounds = readyManager();
    for (const player of players) {
      const fail = () => {
        throw new Error('The play() request was interrupted by a call to pause().');
      };
      // Replaces the methods of the six preloaded players only; players created inside the block
      // below keep the mock's own.
      Object.assign(player, { play: fail, pause: fail, seekTo: fail, remove: fail });
    }
    expect(() => {
      sounds.playBgm('bgm');
      sounds.playEffect('merge');
      sounds.playEffect('buy', false);
      sounds.stop('bgm');
      sounds.pause();
      sounds.resume();
      sounds.load('collect', 3).unload();
      sounds.unload();
    }).not.toThrow();
  });
});
