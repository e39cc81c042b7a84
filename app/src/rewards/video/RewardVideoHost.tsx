import { standInVideoPlayer } from '@/native/MxBUAd';

import { StandInVideoOverlay } from './StandInVideoOverlay';

export interface RewardVideoHostProps {
  /** The signed-in player's access token, which the stand-in video's reward confirmation needs. */
  accessToken?: string | null;
}

/**
 * Draws the rewarded videos the app plays itself: the development stand-in's, in the browser and
 * on phones built with the stand-ins. The phone's ad network draws its own on its own screens, and
 * without either nothing is drawn. The application root mounts it once, outside the navigation.
 */
export function RewardVideoHost({ accessToken }: RewardVideoHostProps) {
  if (!standInVideoPlayer) return null;
  return <StandInVideoOverlay player={standInVideoPlayer} accessToken={accessToken} />;
}
