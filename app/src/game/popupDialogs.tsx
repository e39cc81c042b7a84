import type { ReactNode } from 'react';

import type { RootProps } from '@/components/BaseComponent';
import { picturesById } from '@/components/poster/sharePictures';
import { SharePoster } from '@/components/poster/SharePoster';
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

import type { PopupFlag, PopupState } from './popupRule';
import { ShopDialog } from './shop/ShopDialog';

/** The game flow's steps that the dialogs call back. */
export interface FlowOperations {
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
  /** Sends a board message over the connection, or asks for one (see the game flow). */
  sendMessage(message: OutgoingMessage): boolean;
  onDismissTask(): void;
}

/** What the dialogs ask of the game screen itself. */
export interface ScreenOperations {
  onActivateBonus(): void;
  /** The text laid over the share poster. */
  renderFlaunt(): ReactNode;
}

/** What a dialog of the game screen is drawn from. */
export interface DialogContext {
  rootProps: RootProps;
  screen: PopupState;
  flow: FlowOperations;
  operations: ScreenOperations;
}

/**
 * May return null, so a flag that is on does not guarantee that something is drawn.
 */
export type DialogRenderer = (context: DialogContext) => ReactNode;

/** The share poster of the friend reward boasts with the payout poster only. */
const boastPicture = picturesById(4);

/**
 * The dialog of each popup flag, with its inputs and callbacks. A flag without an entry draws
 * nothing while it is on; each dialog joins with its own line here.
 */
export const popupDialogs: Partial<Record<PopupFlag, DialogRenderer>> = {
  accelerate: ({ rootProps, flow }) => (
    <AccelerateDialog
      rootProps={rootProps}
      onCoinAccelerate={flow.onCoinAccelerate}
      onAdAccelerate={flow.onFreeAccelerate}
      onDismiss={flow.onDismiss}
    />
  ),
  invite: ({ rootProps, flow }) => (
    <InviteRewardDialog rootProps={rootProps} onDismiss={flow.onDismiss} />
  ),
  income: ({ rootProps, flow }) => (
    <IncomeRewardDialog
      rootProps={rootProps}
      data={{ rewards: rootProps.state.game.rewards, user: rootProps.state.game.user }}
      onReward={flow.onIncomeReward}
      onDismiss={flow.onDismiss}
    />
  ),
  activity: ({ rootProps, flow }) => (
    <ActivityDialog
      rootProps={rootProps}
      activities={rootProps.state.common.activities}
      onDismiss={flow.onDismiss}
    />
  ),
  offlineIncome: ({ rootProps, flow }) => (
    <OfflineIncomeDialog
      rootProps={rootProps}
      data={{
        rewards: rootProps.state.game.rewards,
        ad: rootProps.state.ad.data,
        user: rootProps.state.game.user,
      }}
      onReward={flow.onOfflineIncomeReward}
      onDismiss={flow.onDismiss}
    />
  ),
  upgrade: ({ rootProps, flow }) => {
    const pair = upgradePair(rootProps.state.game.shop, rootProps.state.ad.data);
    return pair ? (
      <UpgradeDialog
        rootProps={rootProps}
        data={pair}
        onReward={flow.onUpgradeReward}
        onDismiss={flow.onDismiss}
      />
    ) : null;
  },
  tips: ({ rootProps, flow }) => (
    <PlayTipsDialog rootProps={rootProps} onDismiss={flow.onDismiss} />
  ),
  relief: ({ rootProps, flow }) => (
    <ReliefDialog
      rootProps={rootProps}
      data={{ ad: rootProps.state.ad.data, user: rootProps.state.game.user }}
      onReward={flow.onReliefReward}
      onDismiss={flow.onDismiss}
    />
  ),
  authentication: ({ rootProps, flow }) => (
    <AuthenticationDialog rootProps={rootProps} onDismiss={flow.onDismiss} />
  ),
  bonus: ({ rootProps, flow, operations }) => (
    <BonusProgressDialog
      rootProps={rootProps}
      onActivate={operations.onActivateBonus}
      onDismiss={flow.onDismiss}
    />
  ),
  flaunt: ({ rootProps, flow }) => (
    <FriendRewardDialog
      rootProps={rootProps}
      data={{ rewards: rootProps.state.game.friend_rewards, user: rootProps.state.game.user }}
      onShare={flow.onShare}
      onDismiss={flow.onDismiss}
    />
  ),
  share: ({ rootProps, flow, operations }) => (
    <SharePoster
      rootProps={rootProps}
      data={{
        user: rootProps.state.game.user,
        items: boastPicture,
        platform: rootProps.state.common.connect,
      }}
      extendView={operations.renderFlaunt()}
      onDismiss={flow.onDismiss}
      onSuccess={flow.onDismiss}
    />
  ),
};

/** The bottom sheets, drawn while their flag is on. */
export const sheetDialogs: Partial<Record<'shop' | 'task', DialogRenderer>> = {
  shop: ({ rootProps, flow }) => (
    <ShopDialog
      rootProps={rootProps}
      sendMessage={flow.sendMessage}
      onDismiss={flow.onDismissShop}
    />
  ),
  task: ({ rootProps, flow }) => (
    <TaskDialog
      rootProps={rootProps}
      onTaskReward={flow.onTaskReward}
      onCheckinReward={flow.onCheckinReward}
      onDismiss={flow.onDismissTask}
    />
  ),
};
