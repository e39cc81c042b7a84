import type { RouteEntry } from '@/app/routeNames';

import { FAQScreen } from './FAQScreen';
import { FeedbackScreen } from './FeedbackScreen';
import { FriendScreen } from './FriendScreen';
import { HelpScreen } from './HelpScreen';
import { InviteScreen } from './InviteScreen';
import { ShareScreen } from './ShareScreen';
import { WalletScreen } from './WalletScreen';
import { WithdrawDetailsScreen } from './WithdrawDetailsScreen';
import { WithdrawScreen } from './WithdrawScreen';

/** The screens of this area, by route name, for the signed-in stack. */
export const signedInRoutes: RouteEntry[] = [
  { name: 'Withdraw', getComponent: () => WithdrawScreen },
  { name: 'Invite', getComponent: () => InviteScreen },
  { name: 'Share', getComponent: () => ShareScreen },
  { name: 'Friend', getComponent: () => FriendScreen },
  { name: 'Wallet', getComponent: () => WalletScreen },
  { name: 'WithdrawDetails', getComponent: () => WithdrawDetailsScreen },
  { name: 'FAQ', getComponent: () => FAQScreen },
  { name: 'Feedback', getComponent: () => FeedbackScreen },
  { name: 'Help', getComponent: () => HelpScreen },
];
