import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioSource,
  type AudioStatus,
} from 'expo-audio';

import { atIdle } from '@/config/idle';
import { sounds, type SoundName } from '@/resource/audio';

import { guardPlayback } from './playbackGuard';

/** One sound of the table: where it comes from and whether it is prepared at start. */
export interface SoundEntry {
  source: AudioSource;
  preload: boolean;
}

export type SoundTable = Readonly<Record<string, SoundEntry>>;

/** The game's sounds; all six are prepared at start. */
export const audios: Readonly<Record<SoundName, SoundEntry>> = {
  bgm: { source: sounds.bgm, preload: true },
  merge: { source: sounds.merge, preload: true },
  buy: { source: sounds.buy, preload: true },
  collect: { source: sounds.collect, preload: true },
  score: { source: sounds.score, preload: true },
  coin: { source: sounds.coin, preload: true },
};

/** The two sound switches of the settings. */
export interface SoundConfig {
  bgm: boolean;
  effect: boolean;
}

/** What a caller may read of a prepared player. */
export interface SoundPlayer {
  readonly isLoaded: boolean;
  readonly playing: boolean;
}

/** One cached key and the actions on it. */
export interface SoundHandle {
  key: string;
  /** The prepared player, or null when the table has no such sound. */
  player: SoundPlayer | null;
  play(cached?: boolean, loops?: number): void;
  playBgm(): void;
  playEffect(cached?: boolean): void;
  /** Stops, releases and forgets this key only. */
  unload(): void;
}

interface CachedSound {
  player: AudioPlayer;
  /** Plays still owed after the current one, for a positive loop count. */
  repeats: number;
  finished: { remove(): void };
}

/** The platform's playback status as far as it is reported; a load failure carries `error`. */
type StatusUpdate = Partial<Pick<AudioStatus, 'isLoaded' | 'didJustFinish' | 'error'>>;

const STATUS_EVENT = 'playbackStatusUpdate';

const ignore = () => undefined;

/** Runs a call on a player; sound is never worth an error, so a failing call is dropped. */
function quietly(call: () => void): void {
  try {
    call();
  } catch {
    // The sound stays silent.
  }
}

/** The cache key of a pit's collect player: the sound's name and the pit's index. */
const collectKey = (pit: number) => `collect${pit}`;

/** The inputs by which a browser lets a page start sound. */
const INTERACTIONS = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'];

/**
 * Browsers refuse to start sound before the user's first interaction with the page (and report
 * the refusal as an unhandled error); elsewhere sound may always start.
 */
function soundAllowed(): boolean {
  const navigator = globalThis.navigator as { userActivation?: { hasBeenActive: boolean } };
  return navigator?.userActivation?.hasBeenActive ?? true;
}

/**
 * Plays the background music and the sound effects. Prepared players are cached by key (a sound
 * name, or a name and a suffix such as the pit index in "collect3"); the switches decide whether
 * music and effects play at all; while paused, no sound starts.
 */
export class SoundManager {
  private static shared: SoundManager | null = null;

  private readonly cache = new Map<string, CachedSound>();
  private config: SoundConfig = { bgm: true, effect: true };
  private paused = false;
  /** Looping music asked for before sound was allowed; it starts at the first interaction. */
  private waiting: { key: string; loops: number } | null = null;
  private listening = false;
  /** The pits holding a rabbit whose collect player is still to be made, at the next idle. */
  private readonly collectsToMake = new Set<number>();
  private makingCollects?: () => void;
  /** Collect players of pits emptied, released in the next task (see `letGoCollect`). */
  private readonly letGo = new Set<string>();
  private releasing?: ReturnType<typeof setTimeout>;

  /** The one manager of the app, over the game's sounds; created on first use. */
  static sharedInstance(): SoundManager {
    SoundManager.shared ??= new SoundManager(audios);
    return SoundManager.shared;
  }

  constructor(private readonly table: SoundTable) {
    // Ambient: the game's sounds mix with other apps' audio and respect the silent switch.
    setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'mixWithOthers' }).catch(
      ignore,
    );
  }

  get settings(): Readonly<SoundConfig> {
    return this.config;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  updateConfig(config: Partial<SoundConfig>): void {
    this.config = {
      bgm: config.bgm ?? this.config.bgm,
      effect: config.effect ?? this.config.effect,
    };
  }

  /** Prepares every sound marked for preloading, under its own name. */
  preload(): void {
    for (const [name, entry] of Object.entries(this.table)) {
      if (entry.preload && !this.cache.has(name)) this.prepare(name);
    }
  }

  /** Stops and releases every cached player. */
  unload(): void {
    this.waiting = null;
    this.makingCollects?.();
    this.makingCollects = undefined;
    this.collectsToMake.clear();
    clearTimeout(this.releasing);
    this.releasing = undefined;
    this.letGo.clear();
    for (const key of [...this.cache.keys()]) this.release(key);
  }

  /**
   * The pit holds a rabbit: its collect player ("collect" and the pit's index) is made when the
   * page is idle, as each player a browser makes queues a media load that would otherwise run
   * before the board's first paint. A player of the pit let go and not yet released is taken back.
   */
  holdCollect(pit: number): void {
    const key = collectKey(pit);
    this.letGo.delete(key);
    if (this.cache.has(key) || this.collectsToMake.has(pit)) return;
    this.collectsToMake.add(pit);
    this.makingCollects?.();
    this.makingCollects = atIdle(this.makeCollects);
  }

  /**
   * The pit holds no rabbit any more: its collect player is released in the next task, unless the
   * pit holds one again by then. Stopping and removing a player costs a good part of a frame, and
   * a pit empties in the frame where a merge's copies meet.
   */
  letGoCollect(pit: number): void {
    const key = collectKey(pit);
    this.collectsToMake.delete(pit);
    if (!this.cache.has(key)) return;
    this.letGo.add(key);
    clearTimeout(this.releasing);
    this.releasing = setTimeout(this.releaseLetGo, 0);
  }

  /** The pit is gone: its collect player, held or let go, is released at once. */
  dropCollect(pit: number): void {
    const key = collectKey(pit);
    this.collectsToMake.delete(pit);
    this.letGo.delete(key);
    if (this.cache.has(key)) this.release(key);
  }

  /**
   * The pit's rabbit yielded: its collect sound, as an effect. A collection before the page was
   * idle makes the pit's player at once; as that player has not loaded yet, this one collection
   * plays the sound on a player of its own once it has.
   */
  playCollect(pit: number): void {
    const key = collectKey(pit);
    if (this.collectsToMake.delete(pit)) {
      const { player } = this.load('collect', pit);
      this.playEffect(key, player?.isLoaded ?? false);
    } else if (this.cache.has(key) && !this.letGo.has(key)) {
      this.playEffect(key);
    }
  }

  private makeCollects = (): void => {
    this.makingCollects = undefined;
    for (const pit of this.collectsToMake) this.load('collect', pit);
    this.collectsToMake.clear();
  };

  private releaseLetGo = (): void => {
    this.releasing = undefined;
    for (const key of this.letGo) this.release(key);
    this.letGo.clear();
  };

  /** The cached player of name + suffix, prepared first when missing. */
  load(name: string, suffix: string | number = ''): SoundHandle {
    const key = `${name}${suffix}`;
    const player = this.cache.get(key)?.player ?? this.prepare(key, name);
    return {
      key,
      player,
      play: (cached?: boolean, loops?: number) => this.play(key, cached, loops),
      playBgm: () => this.playBgm(key),
      playEffect: (cached?: boolean) => this.playEffect(key, cached),
      unload: () => this.release(key),
    };
  }

  /**
   * Plays a key. Cached, its prepared player starts over from the beginning when it has loaded
   * and is not playing (otherwise the request is dropped); a negative loop count loops without
   * end, a positive one plays that many more times. Not cached, a fresh player plays the sound
   * once and is released, so that the sound may overlap itself.
   */
  play(key: string, cached = true, loops?: number): void {
    if (this.paused) return;
    if (!soundAllowed()) {
      // Effects of that moment are dropped; the music waits for the player's first touch.
      if (cached && loops !== undefined && loops < 0) this.waitForInteraction(key, loops);
      return;
    }
    if (!cached) {
      this.playFresh(key);
      return;
    }
    const sound = this.cache.get(key) ?? (this.prepare(key) && this.cache.get(key));
    if (!sound) return;
    const { player } = sound;
    if (!player.isLoaded || player.playing) return;
    if (loops !== undefined) {
      player.loop = loops < 0;
      sound.repeats = Math.max(0, Math.floor(loops));
    }
    this.restart(player);
  }

  /** Stops the cached player of each key. */
  stop(...keys: string[]): void {
    for (const key of keys) {
      if (this.waiting?.key === key) this.waiting = null;
      const sound = this.cache.get(key);
      if (sound) this.halt(sound);
    }
  }

  playBgm(key: string): void {
    if (this.config.bgm) this.play(key, true, -1);
  }

  playEffect(key: string, cached = true): void {
    if (this.config.effect) this.play(key, cached);
  }

  /** Silences everything cached; nothing starts until `resume`. */
  pause(): void {
    this.paused = true;
    this.waiting = null;
    for (const sound of this.cache.values()) this.halt(sound);
  }

  /** Lets sounds start again; none starts by itself. */
  resume(): void {
    this.paused = false;
  }

  /** The table entry of a key: its own name, or the longest sound name it begins with. */
  private entryOf(key: string, name?: string): SoundEntry | null {
    if (name !== undefined) return this.table[name] ?? null;
    if (this.table[key]) return this.table[key];
    const base = Object.keys(this.table)
      .filter((candidate) => key.startsWith(candidate))
      .sort((a, b) => b.length - a.length)[0];
    return base === undefined ? null : this.table[base];
  }

  private prepare(key: string, name?: string): AudioPlayer | null {
    const entry = this.entryOf(key, name);
    if (!entry) return null;
    const player = this.create(entry);
    if (!player) return null;
    const sound: CachedSound = { player, repeats: 0, finished: { remove: () => {} } };
    sound.finished = player.addListener(STATUS_EVENT, (status: StatusUpdate) => {
      if (!status.didJustFinish || player.loop) return;
      if (sound.repeats > 0 && !this.paused && this.cache.get(key) === sound) {
        sound.repeats -= 1;
        this.restart(player);
      }
    });
    this.cache.set(key, sound);
    return player;
  }

  private waitForInteraction(key: string, loops: number): void {
    this.waiting = { key, loops };
    const page = globalThis as Partial<EventTarget>;
    if (this.listening || !page.addEventListener || !page.removeEventListener) return;
    const addEventListener = page.addEventListener.bind(page);
    const removeEventListener = page.removeEventListener.bind(page);
    const onInteraction = () => {
      if (!soundAllowed()) return;
      for (const type of INTERACTIONS) removeEventListener(type, onInteraction, true);
      this.listening = false;
      const waiting = this.waiting;
      this.waiting = null;
      if (waiting) this.play(waiting.key, true, waiting.loops);
    };
    for (const type of INTERACTIONS) addEventListener(type, onInteraction, true);
    this.listening = true;
  }

  private freshPlayer(key: string): AudioPlayer | null {
    const entry = this.entryOf(key);
    return entry && this.create(entry);
  }

  private playFresh(key: string): void {
    const player = this.freshPlayer(key);
    if (!player) return;
    let started = false;
    const release = () => {
      subscription.remove();
      quietly(() => player.remove());
    };
    const start = () => {
      if (started) return;
      started = true;
      // A pause that came while it was loading keeps it silent.
      if (this.paused) release();
      else quietly(() => player.play());
    };
    const subscription = player.addListener(STATUS_EVENT, (status: StatusUpdate) => {
      if (status.error) release();
      else if (!started && status.isLoaded) start();
      else if (started && status.didJustFinish) release();
    });
    if (player.isLoaded) start();
  }

  private create(entry: SoundEntry): AudioPlayer | null {
    try {
      const player = createAudioPlayer(entry.source);
      guardPlayback(player);
      return player;
    } catch {
      // A sound that cannot be prepared stays silent.
      return null;
    }
  }

  private restart(player: AudioPlayer): void {
    quietly(() => player.seekTo(0).catch(ignore));
    quietly(() => player.play());
  }

  private halt(sound: CachedSound): void {
    sound.repeats = 0;
    quietly(() => sound.player.pause());
    quietly(() => sound.player.seekTo(0).catch(ignore));
  }

  private release(key: string): void {
    const sound = this.cache.get(key);
    if (!sound) return;
    this.cache.delete(key);
    this.halt(sound);
    sound.finished.remove();
    quietly(() => sound.player.remove());
  }
}
