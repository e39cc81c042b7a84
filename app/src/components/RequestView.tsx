import type { ReactNode } from 'react';
import { Component, useLayoutEffect, useRef } from 'react';

import { deepEqual, shallowEqual } from '@/services/equality';
import type {
  FailedArgs,
  RequestEventFields,
  RequestHooks,
  StartedArgs,
} from '@/services/requestEvents';
import { notifyRequestEvent } from '@/services/requestEvents';
import { formatError, types } from '@/store/actions';
import type { RequestName } from '@/store/requests';

import type { Toast } from './Toast';

/**
 * Hands each new request event of its owner to `deliver`. It lives as a child rather than in the
 * owner's lifecycle methods so that screens may override those freely.
 */
function RequestEvents({
  event,
  deliver,
}: {
  event?: RequestEventFields;
  deliver: (
    previous: RequestEventFields | undefined,
    current: RequestEventFields | undefined,
  ) => void;
}) {
  const previous = useRef(event);
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = event;
    deliver(before, event);
  }, [event, deliver]);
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

  /**
   * The record of the request event whose hook is running, as the tree held it: every view is
   * handed the same one for one event, while the tree's `ui` is emptied in place by the next
   * action, which a hook may dispatch.
   */
  protected deliveredEvent?: RequestEventFields;

  /**
   * The requests that this view's buttons submitted and that wait on their answer, each with
   * whether a success keeps it waiting (see `submitOnce`).
   */
  private readonly submissions = new Map<RequestName, boolean>();

  /**
   * Sends a request that a button submits, unless one of its type sent from here still waits on
   * its answer: a second tap, a double click, sends nothing, and `isSubmitting` keeps the button
   * disabled until the answer. With `untilFailure` a success keeps it so, for a screen or dialog
   * that the success ends.
   */
  protected submitOnce(
    request: RequestName,
    send: () => void,
    { untilFailure = false }: { untilFailure?: boolean } = {},
  ): void {
    if (this.submissions.has(request)) return;
    this.submissions.set(request, untilFailure);
    send();
    this.forceUpdate();
  }

  /** Whether a request of `request`'s type submitted from here waits on its answer. */
  protected isSubmitting(request: RequestName): boolean {
    return this.submissions.has(request);
  }

  /** An answer to a submitted request lets its button be pressed again. */
  private settleSubmission({ type, request }: RequestEventFields): void {
    const name = request as RequestName;
    if (!this.submissions.has(name)) return;
    const failed = type === types.REQUEST_FAILED;
    if (!failed && (type !== types.REQUEST_FINISHED || this.submissions.get(name))) return;
    this.submissions.delete(name);
    this.forceUpdate();
  }

  requestStarted(..._args: StartedArgs): void {}

  // Any request's answer: an override that reads `data` takes `...FinishedArgs`, so that checking
  // `request` tells what `data` holds.
  requestFinished(_request: RequestName, _data?: unknown, _userInfo?: unknown): void {}

  requestFailed(...[request, failure]: FailedArgs): void {
    const text = formatError(request, failure);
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
    return <RequestEvents event={this.requestEvent()} deliver={this.deliverRequestEvent} />;
  }

  private readonly deliverRequestEvent = (
    previous: RequestEventFields | undefined,
    current: RequestEventFields | undefined,
  ): void => {
    if (current && !deepEqual(previous, current)) this.settleSubmission(current);
    this.deliveredEvent = current;
    try {
      notifyRequestEvent(previous, current, this);
    } finally {
      this.deliveredEvent = undefined;
    }
  };

  override render(): ReactNode {
    return (
      <>
        {this.view()}
        {this.watchers()}
      </>
    );
  }
}
