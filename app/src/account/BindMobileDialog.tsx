import { images } from '@/images';
import { types } from '@/store/actions';

import type { MobileCodeFields } from './MobileCodeDialog';
import { MobileCodeDialog } from './MobileCodeDialog';

/** Attaches a mobile number to the signed-in account. */
export class BindMobileDialog extends MobileCodeDialog {
  protected readonly title = '绑定手机号';
  protected readonly submitSource = images.common.btn_submit;
  protected readonly request = types.BIND_MOBILE;

  // Sent with the player's token: the number joins the signed-in account.
  protected submit({ mobile, verifyCode }: MobileCodeFields): void {
    this.props.rootProps?.actions.bindMobile({ mobile, code: verifyCode });
  }
}
