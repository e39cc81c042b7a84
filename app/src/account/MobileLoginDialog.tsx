import { images } from '@/images';
import type { FailedArgs } from '@/services/requestEvents';
import type { FailureRecord } from '@/store/actions';
import { types } from '@/store/actions';

import { MobileCodeDialog } from './MobileCodeDialog';
import type { MobileCodeFields } from './MobileCodeDialog';

/** Signs a player in with a mobile number and an SMS code. */
export class MobileLoginDialog extends MobileCodeDialog {
  protected readonly title = '登录';
  protected readonly submitSource = images.startup.btn_login;
  protected readonly request = types.LOGIN;

  protected submit({ mobile, verifyCode }: MobileCodeFields): void {
    this.props.rootProps?.actions.login({ mobile, code: verifyCode, noauth: true });
  }

  override requestFailed(...[request, failure, userInfo]: FailedArgs): void {
    super.requestFailed(request, failure, userInfo);
    if (request === types.LOGIN && this.props.visible) this.inputs.verifyCode?.focus();
  }

  // The server's own words say best why a sign-in was refused; the table's text stands in when
  // it sends none.
  protected override failureText(request: string, failure: FailureRecord | undefined): string {
    const fallback = super.failureText(request, failure);
    if (request !== types.LOGIN) return fallback;
    return typeof failure?.msg === 'string' && failure.msg ? failure.msg : fallback;
  }
}
