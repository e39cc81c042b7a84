import { RewardVideoOverlay } from './RewardVideoOverlay';
import { standInVideo } from './standInVideo';
import type { RewardVideoHostProps } from './types';

/** Draws the stand-in video; the application root mounts it once, outside the navigation. */
export function StandInVideoHost({ accessToken }: RewardVideoHostProps) {
  return <RewardVideoOverlay player={standInVideo} accessToken={accessToken} />;
}
