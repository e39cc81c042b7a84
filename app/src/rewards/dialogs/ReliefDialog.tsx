import type { GameUser } from '@pelzora/protocol';

import type { ComponentProps } from '@/components/BaseComponent';
import { BasePureComponent } from '@/components/BaseComponent';
import type { AdOffer } from '@/store/slices/ad';

import { RewardCard } from './RewardCard';

export interface ReliefDialogProps extends ComponentProps {
  /** The video offer, which names what the video grants, and the player's figures. */
  data: { ad: AdOffer; user: GameUser };
  /** The video that grants the fortune points. */
  onReward?: () => void;
  onDismiss?: () => void;
}

/** Free fortune points for a player who runs short, granted by watching a video. */
export class ReliefDialog extends BasePureComponent<ReliefDialogProps> {
  private onReward = () => this.props.onReward?.();
  private onDismiss = () => this.props.onDismiss?.();

  override view() {
    const { ad, user } = this.props.data;
    return (
      <RewardCard
        reward={ad}
        user={user}
        buttonText="看视频领财气值"
        onReward={this.onReward}
        onDismiss={this.onDismiss}
      />
    );
  }
}
