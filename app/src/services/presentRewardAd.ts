import { MxAd } from '@/native/MxAd';
import type { RewardAdCallback, RewardAdRequest } from '@/native/showRewardAd';
import { showRewardAd } from '@/native/showRewardAd';
import type { AdOffer } from '@/store/slices/ad';

/** What the presentation asks of the screen that shows the video. */
export interface RewardAdHost {
  /** The current ad offer (the `data` of the `ad` slice). */
  offer(): AdOffer;
  /** The player's id. */
  userId(): number | string | undefined;
  closePopups(): void;
  /** Silences the game while the video loads and plays. */
  pauseSound(): void;
  /** Sound back and the music on. */
  resumeSound(): void;
  setLoader(on: boolean): void;
  showToast(text: string): void;
}

/** What runs once the video has closed, with the offer it was shown for. */
export type AfterVideo = (offer: AdOffer) => void;

export type ShowRewardAd = (request: RewardAdRequest, callback?: RewardAdCallback) => void;

/** How long the loader waits for the video, and how long a rendered video may take to show. */
const VIDEO_WAIT = 3000;

export const VIDEO_FAILED = '视频加载失败';

/**
 * The rewarded video as the game screen presents it: a loader while it loads, one automatic
 * retry after the first failure, a watchdog between "rendered" and "visible", and the success
 * step only when the video closes with the reward earned.
 */
export class RewardAdPresenter {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private retried = false;
  /** Reports of a video that has been given up (failed or replaced) are ignored. */
  private attempt = 0;

  constructor(
    private readonly host: RewardAdHost,
    private readonly show: ShowRewardAd = showRewardAd,
  ) {}

  present(success?: AfterVideo, failure?: AfterVideo): void {
    const { host } = this;
    const attempt = ++this.attempt;
    host.closePopups();
    host.pauseSound();
    host.setLoader(true);
    this.startTimer(() => {
      host.setLoader(false);
      host.resumeSound();
    });
    const offer = host.offer();
    const fail = () => {
      if (attempt !== this.attempt) return;
      this.clearTimer();
      if (!this.retried) {
        this.retried = true;
        this.present(success, failure);
        return;
      }
      this.attempt += 1;
      host.setLoader(false);
      this.retried = false;
      host.resumeSound();
      failure?.(offer);
      host.showToast(VIDEO_FAILED);
    };
    this.show(
      { slotId: String(offer.block_id ?? ''), userId: host.userId() ?? '', id: offer.aid ?? '' },
      ({ rewarded, state, error }) => {
        if (attempt !== this.attempt) return;
        if (error !== undefined) {
          fail();
          return;
        }
        switch (state) {
          case MxAd.MxAdStateRender:
            this.startTimer(fail);
            break;
          case MxAd.MxAdStateVisible:
            this.clearTimer();
            host.setLoader(false);
            break;
          case MxAd.MxAdStateClose:
            this.clearTimer();
            this.attempt += 1;
            this.retried = false;
            host.setLoader(false);
            host.resumeSound();
            if (rewarded) {
              success?.(offer);
            } else {
              failure?.(offer);
              host.showToast(VIDEO_FAILED);
            }
            break;
        }
      },
    );
  }

  /** Forgets the running video and its timer (the screen is going away). */
  cancel(): void {
    this.attempt += 1;
    this.retried = false;
    this.clearTimer();
  }

  private startTimer(step: () => void): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      step();
    }, VIDEO_WAIT);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
