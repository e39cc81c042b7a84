import type { ReactNode } from 'react';

import type { RootProps } from '@/components/BaseComponent';
import { picturesById } from '@/components/share/sharePictures';
import { SharePoster } from '@/components/share/SharePoster';
import { BonusProgressDialog } from '@/rewards/bonus/BonusProgressDialog';
import {
  AccelerateDialog,
  ActivityDialog,
  AuthenticationDialog,
  FriendRewardDialog,
  IncomeRewardDialog,
  InviteRewardDialog,
  OfflineIncomeDialog,
  PlayTipsDialog,
  ReliefDialog,
  UpgradeDialog,
  upgradePair,
} from '@/rewards/dialogs';
import { TaskDialog } from '@/rewards/tasks/TaskDialog';
import type { OutgoingMessage } from '@/store/actions';

import type { PopupFlag, PopupState } from './popups';
import { ShopDialog } from './shop/ShopDialog';

/** The game screen's operations that its dialogs call back. */
export interface GameOperations {
  onDismiss(): void;
  onCoinAccelerate(): void;
  onFreeAccelerate(): void;
  onIncomeReward(): void;
  onOfflineIncomeReward(): void;
  onReliefReward(): void;
  onUpgradeReward(): void;
  onShare(): void;
  onTaskReward(task: { id: number }): void;
  onCheckinReward(): void;
  onDismissShop(): void;
  /** Sends a board message over the connection, or asks for one (see the game screen). */
  sendMessage(message: OutgoingMessage): boolean;
  onDismissTask(): void;
  onActivateBonus(): void;
  /** The text laid over the share poster. */
  renderFlaunt(): ReactNode;
}

/** What a dialog of the game screen is drawn from. */
export interface DialogContext {
  rootProps: RootProps;
  screen: PopupState;
  operations: GameOperations;
}

export type DialogRenderer = (context: DialogContext) => ReactNode;

/** The share poster of the friend reward boasts with the payout poster only. */
const boastPicture = picturesById(4);

/**
 * The dialog of each popup flag, with its inputs and callbacks. A flag without an entry draws
 * nothing while it is on; each dialog joins with its own line here.
 */
export const popupDialogs: Partial<Record<PopupFlag, DialogRenderer>> = {
  accelerate: ({ rootProps, operations }) => (
    <AccelerateDialog
      rootProps={rootProps}
      onCoinAccelerate={operations.onCoinAccelerate}
      onAdAccelerate={operations.onFreeAccelerate}
      onDismiss={operations.onDismiss}
    />
  ),
  invite: ({ rootProps, operations }) => (
    <InviteRewardDialog rootProps={rootProps} onDismiss={operations.onDismiss} />
  ),
  income: ({ rootProps, operations }) => (
    <IncomeRewardDialog
      rootProps={rootProps}
      data={{ rewards: rootProps.state.game.rewards, user: rootProps.state.game.user }}
      onReward={operations.onIncomeReward}
      onDismiss={operations.onDismiss}
    />
  ),
  activity: ({ rootProps, operations }) => (
    <ActivityDialog
      rootProps={rootProps}
      activities={rootProps.state.common.activities}
      onDismiss={operations.onDismiss}
    />
  ),
  offlineIncome: ({ rootProps, operations }) => (
    <OfflineIncomeDialog
      rootProps={rootProps}
      data={{
        rewards: rootProps.state.game.rewards,
        ad: rootProps.state.ad.data,
        user: rootProps.state.game.user,
      }}
      onReward={operations.onOfflineIncomeReward}
      onDismiss={operations.onDismiss}
    />
  ),
  upgrade: ({ rootProps, operations }) => {
    const pair = upgradePair(rootProps.state.game.shop, rootProps.state.ad.data);
    return pair ? (
      <UpgradeDialog
        rootProps={rootProps}
        data={pair}
        onReward={operations.onUpgradeReward}
        onDismiss={operations.onDismiss}
      />
    ) : null;
  },
  tips: ({ rootProps, operations }) => (
    <PlayTipsDialog rootProps={rootProps} onDismiss={operations.onDismiss} />
  ),
  relief: ({ rootProps, operations }) => (
    <ReliefDialog
      rootProps={rootProps}
      data={{ ad: rootProps.state.ad.data, user: rootProps.state.game.user }}
      onReward={operations.onReliefReward}
      onDismiss={operations.onDismiss}
    />
  ),
  authentication: ({ rootProps, operations }) => (
    <AuthenticationDialog rootProps={rootProps} onDismiss={operations.onDismiss} />
  ),
  bonus: ({ rootProps, operations }) => (
    <BonusProgressDialog
      rootProps={rootProps}
      onActivate={operations.onActivateBonus}
      onDismiss={operations.onDismiss}
    />
  ),
  flaunt: ({ rootProps, operations }) => (
    <FriendRewardDialog
      rootProps={rootProps}
      data={{ rewards: rootProps.state.game.friend_rewards, user: rootProps.state.game.user }}
      onShare={operations.onShare}
      onDismiss={operations.onDismiss}
    />
  ),
  share: ({ rootProps, operations }) => (
    <SharePoster
      rootProps={rootProps}
      data={{
        user: rootProps.state.game.user,
        items: boastPicture,
        platform: rootProps.state.common.connect,
      }}
      extendView={operations.renderFlaunt()}
      onDismiss={operations.onDismiss}
      onSuccess={operations.onDismiss}
    />
  ),
};

/** The bottom sheets, drawn while their flag is on. */
export const sheetDialogs: Partial<Record<'shop' | 'task', DialogRenderer>> = {
  shop: ({ rootProps, operations }) => (
    <ShopDialog
      rootProps={rootProps}
      sendMessage={operations.sendMessage}
      onDismiss={operations.onDismissShop}
    />
  ),
  task: ({ rootProps, operations }) => (
    <TaskDialog
      rootProps={rootProps}
      onTaskReward={operations.onTaskReward}
      onCheckinReward={operations.onCheckinReward}
      onDismiss={operations.onDismissTask}
    />
  ),
};
