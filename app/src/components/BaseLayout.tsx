import type { NavigationProp, RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useEffect } from 'react';

import type { RouteName, RouteParams } from '@/app/routeNames';
import type { RequestEventFields } from '@/services/requestEvents';
import type { RootState } from '@/store';
import type { ActionCreators } from '@/store/actions';

import { hasPureChange, RequestView } from './RequestView';

/** Every action creator, each dispatching the action it makes. */
export type BoundActions = {
  [K in keyof ActionCreators]: (
    ...args: Parameters<ActionCreators[K]>
  ) => ReturnType<ActionCreators[K]>;
};

/** The stacks' navigation, knowing every route's name and parameters. */
export type AppNavigation = NavigationProp<RouteParams>;

/** The route a screen is shown for: by its name, the parameters that route takes. */
export type AppRoute = { [Name in RouteName]: RouteProp<RouteParams, Name> }[RouteName];

/** What `connect` hands a screen, beside what the navigator gives it. */
export interface ScreenProps {
  state: RootState;
  actions: BoundActions;
  navigation?: AppNavigation;
  route?: AppRoute;
}

interface NavigationHooks {
  viewDidAppear(): void;
  viewWillDisappear(): void;
}

/** Reports its owner's focus and blur on the navigation stack while the owner is mounted. */
function NavigationEvents({
  navigation,
  hooks,
}: {
  navigation?: AppNavigation;
  hooks: NavigationHooks;
}) {
  useEffect(() => {
    if (!navigation) return;
    let focused = navigation.isFocused();
    const offFocus = navigation.addListener('focus', () => {
      focused = true;
      hooks.viewDidAppear();
    });
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
      hooks.viewWillDisappear();
    });
    return () => {
      offFocus();
      offBlur();
      // A screen closed while on top is removed without a blur of its own.
      if (focused) hooks.viewWillDisappear();
    };
  }, [navigation, hooks]);
  return null;
}

/** A full screen: the whole tree and the bound creators, request hooks and navigation hooks. */
export class BaseLayout<P extends ScreenProps = ScreenProps, S = object> extends RequestView<P, S> {
  constructor(props: P) {
    super(props);
    this.onBack = this.onBack.bind(this);
  }

  /** The screen has become the top of its stack. */
  viewDidAppear(): void {}

  /** Another screen covers this one, or it is being closed. */
  viewWillDisappear(): void {}

  /** Goes back one screen, when there is one to go back to. */
  onBack(): void {
    const { navigation } = this.props;
    if (navigation?.canGoBack()) navigation.goBack();
  }

  protected requestEvent(): RequestEventFields | undefined {
    return this.props.state?.ui;
  }

  protected override watchers(): ReactNode {
    return (
      <>
        {super.watchers()}
        <NavigationEvents navigation={this.props.navigation} hooks={this} />
      </>
    );
  }
}

/** A full screen that draws again only when a property or its own state has changed. */
export class BasePureLayout<P extends ScreenProps = ScreenProps, S = object> extends BaseLayout<
  P,
  S
> {
  override shouldComponentUpdate(nextProps: Readonly<P>, nextState: Readonly<S>): boolean {
    return hasPureChange(this, nextProps, nextState);
  }
}
