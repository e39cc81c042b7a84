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
  { name: 'Withdraw', component: WithdrawScreen },
  { name: 'Invite', component: InviteScreen },
  { name: 'Share', component: ShareScreen },
  { name: 'Friend', component: FriendScreen },
  { name: 'Wallet', component: WalletScreen },
  { name: 'WithdrawDetails', component: WithdrawDetailsScreen },
  { name: 'FAQ', component: FAQScreen },
  { name: 'Feedback', component: FeedbackScreen },
  { name: 'Help', component: HelpScreen },
];
