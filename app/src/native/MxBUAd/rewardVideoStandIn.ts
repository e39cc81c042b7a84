import { createEventHub, type ServiceSubscription } from '@/native/eventHub';
import { standInAdEvents } from '@/native/MxAd/standInEvents';
import { standInAdStates, type AdStateName, type AdStates } from '@/native/MxAd/types';

import type { RewardedVideoPlayer } from './rewardedVideo';
import { REWARDED_VIDEO_SOURCE, type RewardedVideoOptions } from './types';

/** The part of `fetch` that the reward confirmation uses. */
export type ConfirmFetch = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

export interface StandInOptions {
  /** How long the video plays before the reward is earned. */
  durationMs: number;
  /** How many of the next videos fail to load. */
  failLoads: number;
  /** How many of the next reward confirmations fail, as if the server had refused them. */
  failConfirms: number;
  /** The API address the confirmation goes to (ends in a slash). */
  api: string;
  fetch: ConfirmFetch;
}

/** What the overlay shows: the video playing, its reward being confirmed, or the reward earned. */
export type StandInPhase = 'playing' | 'confirming' | 'rewarded';

export interface StandInSnapshot {
  phase: StandInPhase;
  remainingSeconds: number;
  durationSeconds: number;
}

interface Session {
  extra: string;
  durationMs: number;
  phase: StandInPhase | 'loading';
  remainingMs: number;
  timer: ReturnType<typeof setTimeout> | null;
  visible: boolean;
}

const TICK_MS = 1000;
const LOAD_FAILURE = '视频加载失败';
const NO_PLAYER = '视频播放器未就绪';
const CONFIRM_FAILURE = '奖励确认失败';

/**
 * The development rewarded video (the browser's, and a phone's without the network): a few seconds
 * of an overlay drawn by the mounted host, reporting the same states as the phone's ad network, in
 * the ad layer's own state values. When the video has played to its end it confirms the
 * reward to the game server's development endpoint, as the network would, and reports the reward
 * only once the server has taken it.
 */
export class RewardVideoStandIn implements RewardedVideoPlayer {
  private options: StandInOptions;
  private session: Session | null = null;
  private hosts = 0;
  private accessToken: string | null = null;
  private readonly changes = createEventHub<void>();
  private view: StandInSnapshot | null = null;

  constructor(
    options: StandInOptions,
    private readonly states: AdStates = standInAdStates,
  ) {
    this.options = { ...options };
  }

  configure(options: Partial<StandInOptions>): void {
    this.options = { ...this.options, ...options };
  }

  /** Called by the host when it mounts; the returned step detaches it again. */
  attachHost(): () => void {
    this.hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
      if (this.hosts === 0) this.close();
    };
  }

  setAccessToken(token: string | null | undefined): void {
    this.accessToken = token || null;
  }

  start(_slotId: string, options: RewardedVideoOptions): string | null {
    if (this.hosts === 0) return NO_PLAYER;
    this.stop();
    const session: Session = {
      extra: options.userId,
      durationMs: Math.max(0, this.options.durationMs),
      phase: 'loading',
      remainingMs: Math.max(0, this.options.durationMs),
      timer: null,
      visible: false,
    };
    this.session = session;
    session.timer = setTimeout(() => {
      session.timer = null;
      if (this.session !== session) return;
      this.report('MxAdStateLoad');
      if (this.options.failLoads > 0) {
        this.options.failLoads -= 1;
        this.end();
        this.report('MxAdStateLoad', LOAD_FAILURE);
        return;
      }
      session.phase = 'playing';
      this.publish();
      this.report('MxAdStateCache');
      this.report('MxAdStateRender');
    }, 0);
    return null;
  }

  /** The host reports that the overlay of the current video is on screen. */
  shown(): void {
    const session = this.session;
    if (!session || session.phase !== 'playing' || session.visible) return;
    session.visible = true;
    this.report('MxAdStateWillVisible');
    this.report('MxAdStateVisible');
    this.report('MxAdStateExposure');
    this.tick(session);
  }

  /** Plays the current video to its end at once. */
  finish(): void {
    const session = this.session;
    if (!session || session.phase !== 'playing' || !session.visible) return;
    if (session.timer) clearTimeout(session.timer);
    session.remainingMs = 0;
    this.tick(session);
  }

  /** The player closes the video; before the reward is confirmed that forfeits it. */
  close(): void {
    const session = this.session;
    if (!session) return;
    const early = session.phase !== 'rewarded';
    this.end();
    if (early) this.report('MxAdStateSkip');
    this.report('MxAdStateWillClose');
    this.report('MxAdStateClose');
  }

  /** Releases the current video without a report. */
  stop(): void {
    if (this.session) this.end();
  }

  snapshot(): StandInSnapshot | null {
    return this.view;
  }

  subscribe(listener: () => void): ServiceSubscription {
    return this.changes.addListener(listener);
  }

  private tick(session: Session): void {
    if (session.remainingMs > 0) {
      const step = Math.min(TICK_MS, session.remainingMs);
      session.timer = setTimeout(() => {
        session.timer = null;
        if (this.session !== session) return;
        session.remainingMs -= step;
        this.publish();
        this.tick(session);
      }, step);
      return;
    }
    session.phase = 'confirming';
    this.publish();
    this.report('MxAdStateCountdownToZero');
    this.report('MxAdStatePlayFinish');
    void this.confirm(session);
  }

  private async confirm(session: Session): Promise<void> {
    const failure = await this.sendConfirmation(session.extra);
    if (this.session !== session) return;
    if (failure !== null) {
      this.end();
      this.report('MxAdStateCallback', failure);
      return;
    }
    session.phase = 'rewarded';
    this.publish();
    this.report('MxAdStateCallback');
    this.report('MxAdStateReward');
  }

  /** Resolves null when the server took the confirmation, else why not. */
  private async sendConfirmation(extra: string): Promise<string | null> {
    if (this.options.failConfirms > 0) {
      this.options.failConfirms -= 1;
      return CONFIRM_FAILURE;
    }
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (this.accessToken) headers.Authorization = this.accessToken;
    try {
      const response = await this.options.fetch(`${this.options.api}dev/ad/confirm`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ extra }),
      });
      if (!response.ok) return `${CONFIRM_FAILURE}（${response.status}）`;
      const body = (await response.json()) as { ret?: unknown; msg?: unknown } | null;
      if (body?.ret === 0) return null;
      return typeof body?.msg === 'string' && body.msg ? body.msg : CONFIRM_FAILURE;
    } catch {
      return CONFIRM_FAILURE;
    }
  }

  private end(): void {
    const session = this.session;
    if (session?.timer) clearTimeout(session.timer);
    this.session = null;
    this.publish();
  }

  private publish(): void {
    const session = this.session;
    this.view =
      session && session.phase !== 'loading'
        ? {
            phase: session.phase,
            remainingSeconds: Math.ceil(session.remainingMs / TICK_MS),
            durationSeconds: Math.ceil(session.durationMs / TICK_MS),
          }
        : null;
    this.changes.emit();
  }

  private report(state: AdStateName, error?: string): void {
    standInAdEvents.emit({
      source: REWARDED_VIDEO_SOURCE,
      state: this.states[state],
      ...(error === undefined ? {} : { error }),
    });
  }
}
