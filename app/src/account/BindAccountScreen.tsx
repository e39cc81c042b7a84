/*
 * Lists the sign-in platforms an account can be tied to, and starts tying or releasing the one the
 * player taps. The rows are derived data: `bindRows` makes them from the platforms' availability
 * and the stored bindings, in the constructor and again when a request in `bindingRequests`
 * finishes. A tap only starts work, so a row keeps its old look until such a request has finished.
 */
import type { Toast } from '@/components';
import { MenuList, ScreenFrame } from '@/components';
import type { ScreenProps } from '@/components/BaseLayout';
import { BasePureLayout } from '@/components/BaseLayout';
import { connect } from '@/components/connect';
import { MxQQ } from '@/native/MxQQ';
import { MxWechat } from '@/native/MxWechat';
import type { FinishedArgs } from '@/services/requestEvents';
import { types } from '@/store/actions';
import type { RequestName } from '@/store/requests';

import { signInWithApple } from './appleSignIn';
import { BindMobileDialog } from './BindMobileDialog';
import { availabilityOf, bindRows } from './bindRows';
import type { Availability, BindRow } from './bindRows';
import { confirm } from './confirm';

interface BindAccountState {
  rows: BindRow[];
  /** The mobile binding dialog is shown. */
  mobile: boolean;
}

/** The requests after which the rows are built again from the stored bindings. */
const bindingRequests: readonly RequestName[] = [
  types.BIND,
  types.UNBIND,
  types.BIND_MOBILE,
  types.UNBIND_MOBILE,
  types.FETCH_BIND_LIST,
];

/** Attaches further sign-in platforms to the account and detaches them again. */
export class BindAccountScreenView extends BasePureLayout<ScreenProps, BindAccountState> {
  // Read once: whether an app is installed does not change while the screen is open.
  private readonly available: Availability;

  constructor(props: ScreenProps) {
    super(props);
    this.available = availabilityOf(props.state.common.connect);
    this.state = { rows: bindRows(this.available, props.state.user.bind), mobile: false };
  }

  /**
   * The rows on show until this request finishes come from whatever bindings the store already
   * held.
   */
  override componentDidMount(): void {
    this.props.actions.fetchBindList();
  }

  override requestFinished(...[request, data, userInfo]: FinishedArgs): void {
    super.requestFinished(request, data, userInfo);
    // The bindings are read from the props, not from `data`, so the store must hold the new ones
    // before this runs.
    if (bindingRequests.includes(request)) {
      this.setState({ mobile: false, rows: bindRows(this.available, this.props.state.user.bind) });
    }
  }

  private onAction = (key: string) => {
    const row = this.state.rows.find((entry) => entry.key === key);
    // The disabled test comes before the `done` test, so a disabled row cannot be unbound either.
    if (!row || row.disable) return;
    if (row.done) {
      confirm('确定要解绑吗？', () => this.props.actions.unbind({ plat_id: row.type }));
      return;
    }
    switch (row.key) {
      case 'mobile':
        this.setState({ mobile: true });
        break;
      case 'wechat':
        // WeChat and QQ get no callback here, while Apple hands its record to the callback below,
        // which sends it with `bind`.
        MxWechat.sendAuthRequest();
        break;
      case 'qq':
        MxQQ.sendAuthRequest();
        break;
      case 'apple':
        signInWithApple((record) => this.props.actions.bind(record));
        break;
    }
  };

  private onDismissMobile = () => this.setState({ mobile: false });

  private setToast = (toast: Toast | null) => {
    this.toast = toast;
  };

  override view() {
    // With the dialog open the frame gets no toast ref, since the dialog draws a toast of its own.
    const { rows, mobile } = this.state;
    return (
      <ScreenFrame
        title="绑定账号"
        onBack={this.onBack}
        toastRef={mobile ? undefined : this.setToast}
      >
        <MenuList data={rows} onAction={this.onAction} />
        <BindMobileDialog
          rootProps={this.props}
          visible={mobile}
          onDismiss={this.onDismissMobile}
        />
      </ScreenFrame>
    );
  }
}

export const BindAccountScreen = connect(BindAccountScreenView);
