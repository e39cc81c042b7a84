import type { ServiceSubscription } from '@/native/eventHub';

export type { ServiceSubscription } from '@/native/eventHub';

/** The names of the ad states, in the order the stand-in layer numbers them. */
export const adStateNames = [
  'MxAdStateLoad',
  'MxAdStateRender',
  'MxAdStatePrepare',
  'MxAdStateWillVisible',
  'MxAdStateVisible',
  'MxAdStateClick',
  'MxAdStateDislike',
  'MxAdStateWillClose',
  'MxAdStateClose',
  'MxAdStateSkip',
  'MxAdStateCountdownToZero',
  'MxAdStatePlayFinish',
  'MxAdStateReward',
  'MxAdStateCallback',
  'MxAdStateExpire',
  'MxAdStateExposure',
  'MxAdStateCache',
] as const;

export type AdStateName = (typeof adStateNames)[number];

/** An ad state as the ad layer supplies it; the client only compares it with the named states. */
export type AdState = number | string;

export type AdStates = Readonly<Record<AdStateName, AdState>>;

/** One state change of an ad. `source` names the module whose ad it is. */
export interface AdEvent {
  source?: string;
  state: AdState;
  /** Present (any non-empty value) when the ad failed. */
  error?: unknown;
  /** What the ad hands along with the state, for example a native ad's `title`. */
  extra?: unknown;
}

export type AdListener = (event: AdEvent) => void;

/** The ad layer: the named states and the subscription to every ad's state changes. */
export interface AdModule extends AdStates {
  addListener(listener: AdListener): ServiceSubscription;
}

/** The event name under which the phone's ad layer reports state changes. */
export const AD_EVENT = 'MxAdEvent';

/** The states of the layers that this app provides itself: the names numbered in order. */
export const standInAdStates = Object.fromEntries(
  adStateNames.map((name, index) => [name, index]),
) as Record<AdStateName, AdState>;

/** Whether an ad event reports a failure: its `error` is any non-empty value. */
export function isAdError(event: AdEvent): boolean {
  const { error } = event;
  if (error === undefined || error === null || error === false || error === '') return false;
  if (typeof error === 'object' && Object.keys(error).length === 0 && !(error instanceof Error)) {
    return false;
  }
  return true;
}

/** A module of an ad family that the app does not call: the phone's module, or null without one. */
export type UnusedAdModule = Readonly<Record<string, unknown>> | null;
