import { isAdError, MxAd, type AdState } from '@/native/MxAd';
import { MxBURewardedVideoAd } from '@/native/MxBUAd';

export interface RewardAdRequest {
  /** The slot of the video: `block_id` of the ad offer. */
  slotId: string;
  /** The player's id. */
  userId: string | number;
  /** The ad record's id: `aid` of the ad offer. */
  id: string | number;
}

/** One report of the video: whether the reward was earned so far, the state, and any failure. */
export interface RewardAdReport {
  rewarded: boolean;
  state: AdState;
  error?: unknown;
}

export type RewardAdCallback = (report: RewardAdReport) => void;

/**
 * Shows one rewarded video of the `bu` network. The network receives "<user id>,<aid>" so that
 * its reward confirmation names the player and the offer; every state change is reported with
 * the earned mark, which turns true at `MxAdStateReward` and so is set by the time of the close.
 */
export function showRewardAd(request: RewardAdRequest, callback?: RewardAdCallback): void {
  let rewarded = false;
  MxBURewardedVideoAd.init(
    request.slotId,
    { userId: `${request.userId},${request.id}` },
    (event) => {
      const { state } = event;
      if (isAdError(event)) {
        MxBURewardedVideoAd.destroy();
        callback?.({ rewarded, state, error: event.error });
        return;
      }
      if (state === MxAd.MxAdStateReward) rewarded = true;
      if (state === MxAd.MxAdStateClose) MxBURewardedVideoAd.destroy();
      callback?.({ rewarded, state });
    },
  );
}
