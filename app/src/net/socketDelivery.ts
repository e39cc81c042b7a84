import type { Middleware } from 'redux';

import { nextTask } from '@/config/nextTask';
import type { Action } from '@/store/action';
import { together } from '@/store/action';
import { types } from '@/store/actions';

import { afterFrameDrawn, FRAME_MS } from './frames';
import { log } from './log';

/** The name the socket worker finds the store's delivery under, among the workers' context. */
export const SOCKET_DELIVERY = 'socketDelivery';

/** A received message, or the end of the connection it came on, run in its place among them. */
type Arrival = { message: Record<string, unknown> } | { end: () => void };

/** The most messages one run puts while the cost of a message is not known yet. */
const FIRST_ROOM = 100;

/** Bounds of the messages one run puts, whatever the last runs measured. */
const LEAST_ROOM = 20;
const MOST_ROOM = 2000;

/** What a run leaves of a frame beside the frame's own drawing, for the browser's other work. */
const SPARE_MS = 2;

/** The least time a run may take, however long the last drawing took. */
const LEAST_RUN_MS = 4;

const now = () => (typeof performance === 'object' ? performance.now() : Date.now());

/** The action that hands one received message, or a pseudo-message of the connection, to the store. */
export const received = (payload: Record<string, unknown>): Action => ({
  type: types.WS_RECEIVE_MESSAGE,
  payload,
});

/**
 * Puts what the socket received into the store, each message as its own `WS_RECEIVE_MESSAGE` in
 * arrival order, in tasks of its own rather than in the socket's callbacks or in a frame: the
 * first message after a quiet spell in the next task, the rest of a burst in runs, one after each
 * drawn frame, each run as many messages as fit in a frame beside that frame's drawing.
 *
 * Its middleware hands over every message still waiting before a message is sent, so that the
 * board the player's move is applied to holds everything received before the move. The end of the
 * connection hands them over too (`finish`): nothing received before a close is lost.
 */
export class SocketDelivery {
  private dispatch?: (action: Action) => unknown;
  private readonly waiting: Arrival[] = [];
  private scheduled = false;
  /** A run is being put: a send from its reactions does not put the rest before it. */
  private delivering = false;
  /** The connection ended while a run was put: the run goes on to the end of what is waiting. */
  private draining = false;
  private room = FIRST_ROOM;
  /** How long the last drawn frame's drawing took; 0 until one was measured. */
  private drawingMs = 0;

  readonly middleware: Middleware = (api) => {
    this.dispatch = api.dispatch as (action: Action) => unknown;
    return (next) => (action) => {
      if ((action as Action).type === types.WS_SEND_MESSAGE && !this.delivering) this.deliverAll();
      return next(action);
    };
  };

  /** Takes a message the socket received; it reaches the store in a task of its own. */
  receive(message: Record<string, unknown>): void {
    this.waiting.push({ message });
    if (this.scheduled) return;
    this.scheduled = true;
    nextTask(this.onTask);
  }

  /** Dispatches an action of the connection's own (its close, the end of the login). */
  put(action: Action): void {
    this.dispatch?.(action);
  }

  /**
   * The connection has ended: everything received before is put, then `step` runs (its close is
   * reported); now, or while a run is being put, at the end of that run.
   */
  finish(step: () => void): void {
    this.waiting.push({ end: step });
    if (this.delivering) this.draining = true;
    else this.deliverAll();
  }

  private deliverAll(): void {
    this.deliver(Infinity);
  }

  private readonly onTask = (): void => {
    this.scheduled = false;
    if (this.waiting.length === 0) return;
    const started = now();
    const count = this.deliver(this.room);
    // Measured once the screens have drawn the run, which they do at the end of this task.
    queueMicrotask(() => this.learn(count, now() - started));
    if (this.waiting.length > 0) this.scheduleAfterFrame();
  };

  private scheduleAfterFrame(): void {
    this.scheduled = true;
    afterFrameDrawn((drawingMs) => {
      if (drawingMs !== undefined) this.drawingMs = drawingMs;
      this.onTask();
    });
  }

  /**
   * How many messages the next run puts: as many as fit in a frame beside its drawing, at the
   * cost per message the last run measured. A short run says too little to go by.
   */
  private learn(count: number, ms: number): void {
    if (count < LEAST_ROOM) return;
    const budget = Math.max(LEAST_RUN_MS, FRAME_MS - this.drawingMs - SPARE_MS);
    const fitting = Math.floor((budget * count) / Math.max(ms, 0.001));
    this.room = Math.min(MOST_ROOM, Math.max(LEAST_ROOM, fitting));
  }

  /** Puts up to `room` messages in arrival order; returns how many it put. */
  private deliver(room: number): number {
    const { dispatch } = this;
    if (!dispatch || this.delivering) return 0;
    this.delivering = true;
    let count = 0;
    const roomLeft = (taken: number) => this.draining || taken < room;
    try {
      while (this.waiting.length > 0 && roomLeft(count)) {
        const run: Action[] = [];
        while (this.waiting.length > 0 && roomLeft(count + run.length)) {
          const arrival = this.waiting[0];
          if (!('message' in arrival)) break;
          this.waiting.shift();
          run.push(received(arrival.message));
        }
        applyRun(dispatch, run);
        count += run.length;
        const arrival = this.waiting[0];
        if (arrival && 'end' in arrival) {
          // Nothing comes after the end of the connection.
          this.waiting.length = 0;
          arrival.end();
        }
      }
    } finally {
      this.delivering = false;
      this.draining = false;
    }
    return count;
  }
}

/**
 * Applies a run of messages in one go, each as its own action in their order. Should a slice fail
 * on one of them, none is applied, and each is applied again on its own, so that only the failing
 * one is lost.
 */
export function applyRun(apply: (action: Action) => unknown, run: Action[]): void {
  if (run.length === 0) return;
  if (run.length > 1) {
    try {
      apply(together(run));
      return;
    } catch {
      // Applied one by one below.
    }
  }
  for (const message of run) {
    try {
      apply(message);
    } catch (error) {
      log('socket message handling failed:', error);
    }
  }
}
