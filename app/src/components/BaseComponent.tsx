import type { RequestEventFields } from '@/services/requestEvents';

import type { ScreenProps } from './BaseLayout';
import { hasPureChange, RequestView } from './RequestView';

/** The properties of the screen that shows a dialog or child view. */
export type RootProps = ScreenProps;

export interface ComponentProps {
  /** The showing screen's properties: its tree, creators and navigation. */
  rootProps?: RootProps;
}

/** A child view or dialog that reaches the tree and creators through `rootProps`. */
export class BaseComponent<
  P extends ComponentProps = ComponentProps,
  S = object,
> extends RequestView<P, S> {
  protected requestEvent(): RequestEventFields | undefined {
    return this.props.rootProps?.state?.ui;
  }
}

/** A child view or dialog that draws again only when a property or its own state has changed. */
export class BasePureComponent<
  P extends ComponentProps = ComponentProps,
  S = object,
> extends BaseComponent<P, S> {
  override shouldComponentUpdate(nextProps: Readonly<P>, nextState: Readonly<S>): boolean {
    return hasPureChange(this, nextProps, nextState);
  }
}
