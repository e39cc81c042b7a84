import type { GameUser, Rewards } from '@pelzora/protocol';

import type { ComponentProps } from '@/components/BaseComponent';
import { BasePureComponent } from '@/components/BaseComponent';

import { RewardCard } from './RewardCard';

export interface IncomeRewardDialogProps extends ComponentProps {
  /** The reward granted and the player's figures. */
  data: { rewards: Rewards; user: GameUser };
  /** The doubling video. */
  onReward?: () => void;
  onDismiss?: () => void;
}

/** A granted reward, with a video that doubles it. */
export class IncomeRewardDialog extends BasePureComponent<IncomeRewardDialogProps> {
  private onReward = () => this.props.onReward?.();
  private onDismiss = () => this.props.onDismiss?.();

  override view() {
    const { rewards, user } = this.props.data;
    return (
      <RewardCard
        reward={rewards}
        user={user}
        buttonText="看视频奖励 x2"
        onReward={this.onReward}
        onDismiss={this.onDismiss}
      />
    );
  }
}
