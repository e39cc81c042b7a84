import { codes } from '@pelzora/protocol';
import type { NativeEventSubscription } from 'react-native';
import { AppState } from 'react-native';

import { BaseLayout, type ScreenProps } from '@/components/BaseLayout';
import { connect } from '@/components/connect';
import { shallowEqual } from '@/services/equality';
import type { FailedArgs, FinishedArgs } from '@/services/requestEvents';
import type { RootState } from '@/store';
import { types } from '@/store/actions';
import { hasBrokenSignIn } from '@/store/slices/user';

import { loginEndingOnFailure } from './loginRules';
import { platformServices, registerServices, type AppServices } from './registerServices';
import { routeGate } from './routeGate';
import { signedInRoutes, signedOutRoutes } from './routes';
import { RouteStack } from './RouteStack';
import SplashScreen from './SplashScreen';
import { updateCheckDue } from './updateSchedule';
import { runIdlePlan } from './warmUps';

export interface RootScreenProps extends ScreenProps {
  /** The native services to register at start; the platform's by default. */
  services?: AppServices;
}

/**
 * Whether the root has to draw for the next tree: it shows only the route set, ends a broken
 * sign-in when the sign-in record changes, and reacts to a finished logout and to failures. The
 * board's changes, a socket send and any other request's events leave it alone.
 */
function rootDrawsFor(
  { state: before, ...ownBefore }: RootScreenProps,
  { state: after, ...ownAfter }: RootScreenProps,
): boolean {
  if (!shallowEqual(ownBefore, ownAfter) || before.user !== after.user) return true;
  if (
    (before.common.version !== after.common.version || before.shop !== after.shop) &&
    routeGate(before) !== routeGate(after)
  ) {
    return true;
  }
  return before.ui !== after.ui && reactsTo(after.ui);
}

/** The request events the root's hooks act on. */
function reactsTo({ type, request }: RootState['ui']): boolean {
  return (
    type === types.REQUEST_FAILED || (type === types.REQUEST_FINISHED && request === types.LOGOUT)
  );
}

/**
 * Always mounted: registers the native services, shows the loading screen or one of the two
 * route sets as the tree says, and ends the login wherever the server says it is gone.
 */
export class RootScreenView extends BaseLayout<RootScreenProps> {
  private appStateSubscription?: NativeEventSubscription;
  private servicesSubscription?: { remove(): void };
  /** Cancels the idle plan of the signed-in routes shown, while it has steps left. */
  private cancelIdlePlan?: () => void;

  override componentDidMount(): void {
    this.servicesSubscription = registerServices(
      this.props.services ?? platformServices,
      () => Boolean(this.props.state.user.access_token),
      this.props.actions,
    );
    this.appStateSubscription = AppState.addEventListener('change', this.onAppStateChange);
    this.endBrokenSignIn();
    this.followIdlePlan();
  }

  override shouldComponentUpdate(next: Readonly<RootScreenProps>): boolean {
    return rootDrawsFor(this.props, next);
  }

  override componentDidUpdate(): void {
    this.endBrokenSignIn();
    this.followIdlePlan();
  }

  /** The idle plan runs once each time the signed-in routes show, and stops when they go. */
  private followIdlePlan(): void {
    const signedIn = routeGate(this.props.state) === 'signedIn';
    if (signedIn && !this.cancelIdlePlan) {
      const { state, actions } = this.props;
      this.cancelIdlePlan = runIdlePlan({ state, actions });
    } else if (!signedIn && this.cancelIdlePlan) {
      this.cancelIdlePlan();
      this.cancelIdlePlan = undefined;
    }
  }

  /** A stored sign-in that cannot reach the game is ended, so a fresh one can replace it. */
  private endBrokenSignIn(): void {
    if (hasBrokenSignIn(this.props.state.user)) this.props.actions.endLogin();
  }

  override componentWillUnmount(): void {
    this.appStateSubscription?.remove();
    this.servicesSubscription?.remove();
    this.cancelIdlePlan?.();
  }

  onAppStateChange = (next: string): void => {
    if (next !== 'background') return;
    const now = Date.now();
    if (updateCheckDue(this.props.state.common.version, now)) {
      this.props.actions.checkUpdate({ latest: false, timestamp: now });
    }
  };

  override requestFinished(...[request, data, userInfo]: FinishedArgs): void {
    super.requestFinished(request, data, userInfo);
    if (request === types.LOGOUT) {
      this.props.actions.wsSendMessage({ code: codes.REQ_LOGOUT });
      this.props.actions.wsCloseWebSocket();
    }
  }

  override requestFailed(...[request, failure, userInfo]: FailedArgs): void {
    super.requestFailed(request, failure, userInfo);
    const ending = loginEndingOnFailure(request, failure);
    if (ending === 'logout') this.props.actions.logout();
    else if (ending === 'endLocally') this.props.actions.endLogin();
  }

  override view() {
    switch (routeGate(this.props.state)) {
      case 'splash':
        return <SplashScreen />;
      case 'signedOut':
        return <RouteStack key="signedOut" routes={signedOutRoutes} />;
      case 'signedIn':
        return <RouteStack key="signedIn" routes={signedInRoutes} />;
    }
  }
}

export default connect(RootScreenView);
