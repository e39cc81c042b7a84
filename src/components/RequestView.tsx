import type { ReactNode } from 'react';
import { Component, useLayoutEffect, useRef } from 'react';

import { formatError } from '@/store/actions';

import type {
  RequestEventFields,
  RequestFailed,
  RequestFinished,
  RequestHooks,
  RequestStarted,
} from './requestEvents';
import { notifyRequestEvent, shallowEqual } from './requestEvents';
import type { Toast } from './Toast';

/**
 * Delivers each new request event of its owner to the owner's hooks. It lives as a child rather
 * than in the owner's lifecycle methods so that screens may override those freely.
 */
function RequestEvents({ event, hooks }: { event?: RequestEventFields; hooks: RequestHooks }) {
  const previous = useRef(event);
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = event;
    notifyRequestEvent(before, event, hooks);
  }, [event, hooks]);
  return null;
}

/** True when a pure view has to draw again: a property or its own state has changed. */
export function hasPureChange<P extends object, S>(
  view: Component<P, S>,
  nextProps: P,
  nextState: S,
): boolean {
  return (
    !shallowEqual(view.props, nextProps) ||
    !shallowEqual(view.state as object | null, nextState as object | null)
  );
}

/**
 * The common part of screens and dialogs: the request hooks, the default failure message and
 * drawing through `view`.
 */
export abstract class RequestView<P extends object, S>
  extends Component<P, S>
  implements RequestHooks
{
  /** The control that shows the default failure message, when the view draws one. */
  toast?: Toast | null;

  requestStarted(_event: RequestStarted): void {}

  requestFinished(_event: RequestFinished): void {}

  requestFailed({ request, data }: RequestFailed): void {
    const text = formatError(request, data);
    if (text && this.toast) this.toast.show({ text });
  }

  /** Draws the content; each screen and dialog draws its own. */
  view(): ReactNode {
    return null;
  }

  /** The request event this view currently sees, if any. */
  protected abstract requestEvent(): RequestEventFields | undefined;

  /** Children that watch the outside world on the view's behalf. */
  protected watchers(): ReactNode {
    return <RequestEvents event={this.requestEvent()} hooks={this} />;
  }

  override render(): ReactNode {
    return (
      <>
        {this.view()}
        {this.watchers()}
      </>
    );
  }
}
