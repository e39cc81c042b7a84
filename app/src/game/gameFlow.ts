import { AccelerateMode, codes } from '@pelzora/protocol';
import type { Goods } from '@pelzora/protocol';
import type { Dispatch, Middleware, MiddlewareAPI } from 'redux';

import { ads, AdType } from '@/config/ads';
import { buyStep } from '@/game/controls/footerRules';
import { applyRun } from '@/net/socketDelivery';
import { upgradePair } from '@/rewards/dialogs/upgradePair';
import { deepEqual } from '@/services/equality';
import { RewardAdPresenter } from '@/services/presentRewardAd';
import type { AfterVideo } from '@/services/presentRewardAd';
import type { StoreOptions } from '@/store';
import { createAppStore } from '@/store';
import type { Action } from '@/store/action';
import { dispatchedActions, TOGETHER } from '@/store/action';
import type { OutgoingMessage } from '@/store/actions';
import {
  doneType,
  fetchAd,
  fetchCheckinReward,
  fetchLevelReward,
  fetchTaskReward,
  types,
  updateCheckin,
  updateSettings,
  updateUserData,
  wsCreateWebSocket,
  wsFinishMessage,
  wsSendMessage,
} from '@/store/actions';
import { isFilled, isRecord } from '@/store/guards';
import type { AdParams } from '@/store/requests';
import type { AdState } from '@/store/slices/ad';
import type { GameState } from '@/store/slices/game';
import type { SettingsState } from '@/store/slices/settings';
import { CheckinState } from '@/store/slices/task';
import type { ReceivedMessage, WsState } from '@/store/slices/ws';

import { ACCELERATING_TEXT, AccelerateCountdown } from './accelerateCountdown';
import { CollectionLedger } from './board/collection';
import type { MessageReaction } from './messageRules';
import { reactionTo } from './messageRules';
import type { Burst, ExtraFlags, PopupFlag, PopupName, PopupState } from './popupRule';
import { closedPopups, dismissPopups, offerReaction, setPopupState } from './popupRule';
import { dismissOutcome, incomeRewardOutcome, levelPackStep, reliefToast } from './rewardOutcomes';
import { SoundManager } from './SoundManager';

/** What the game screen shows of the flow: its popups, sheets, loader, bursts and countdown. */
export interface GameFlowState extends PopupState {
  loader: boolean;
  /** A `RES_OPEN` has come since the last `RES_CLOSE`. */
  connected: boolean;
  /** Why the connection ended for good (taken over elsewhere), until one opens again. */
  closedWith: string;
  /** The falling fortune points, while an acceleration counts down. */
  falling: boolean;
  /** Seconds left on the acceleration countdown. */
  accelerating: number;
  coin: boolean;
  score: boolean;
}

const initialFlowState: GameFlowState = {
  ...closedPopups,
  task: false,
  shop: false,
  loader: false,
  connected: false,
  closedWith: '',
  falling: false,
  accelerating: 0,
  coin: false,
  score: false,
};

/** What the flow asks of the screen that shows it. */
export interface FlowView {
  showToast(text: string): void;
  hideToast(): void;
}

/** The parts of the state tree the flow reads. */
interface FlowTree {
  game: GameState;
  settings: SettingsState;
  ad: AdState;
  ws: WsState;
}

export const CONNECTING = '正在连接服务器 ···';

/** The rewarded-video network's type number, as the ad offers are asked for. */
const VIDEO_UNION = ads.bu.type;

const LOGOUT_DONE = doneType(types.LOGOUT);

const isMessage = (action: Action) => action.type === types.WS_RECEIVE_MESSAGE;

/**
 * The game's flow: what the server's messages, the request events and the player's choices in the
 * dialogs lead to — offers, popups, sounds, the acceleration countdown, the reward videos. The
 * store drives it through its middleware: each message's reaction runs right after that message
 * was applied, against the tree as that message left it, in arrival order, and each handled
 * message leaves the queue in the same dispatch pass. The game screen draws its state, hands it
 * the player's input and the request events it receives.
 */
export class GameFlow {
  state: GameFlowState = initialFlowState;

  private api?: MiddlewareAPI<Dispatch<Action>, FlowTree>;
  private view?: FlowView;
  private readonly listeners = new Set<() => void>();
  /** The sign-in prompt (real-name check or invitation) has had its one chance this opening. */
  private loginPromptDone = false;
  private readonly sound = SoundManager.sharedInstance();
  /** How the pits' collections bring the fortune points forward between the server's figures. */
  private readonly collection = new CollectionLedger();
  private readonly countdown = new AccelerateCountdown({
    show: (seconds) => this.set({ accelerating: seconds, falling: seconds > 0 }),
    finish: () =>
      this.sendMessage({ code: codes.REQ_ACCELERATE, data: AccelerateMode.CountdownEnd }),
  });
  private readonly presenter = new RewardAdPresenter({
    offer: () => this.tree().ad.data,
    userId: () => this.tree().game.user.id,
    closePopups: () => this.dismiss(),
    pauseSound: () => this.sound.pause(),
    resumeSound: () => this.resumeSound(),
    setLoader: (loader) => this.set({ loader }),
    showToast: (text) => this.showToast(text),
  });

  readonly middleware: Middleware = (api) => {
    this.api = api as MiddlewareAPI<Dispatch<Action>, FlowTree>;
    return (next) => (action) => this.pass(next as (action: Action) => unknown, action as Action);
  };

  /** Hears of every change of the flow's state; returns what stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The game screen shows the flow from now on: a new opening of the game, with every popup,
   * sheet and burst closed. Returns what ends it.
   */
  attach(view: FlowView): () => void {
    this.view = view;
    this.loginPromptDone = false;
    const { connected, closedWith } = this.state;
    this.set({ ...initialFlowState, connected, closedWith });
    // Messages that came while no game screen showed the flow are handled now, in their order.
    const { receives } = this.tree().ws;
    if (receives.length > 0) this.handle(receives.map((payload) => ({ type: '', payload })));
    return () => {
      if (this.view !== view) return;
      this.view = undefined;
      this.countdown.stop();
      this.presenter.cancel();
    };
  }

  // The store's actions

  /** Every action; a change of the player's record by anything but a collection is the server's. */
  private pass(next: (action: Action) => unknown, action: Action): unknown {
    const user = this.api?.getState().game.user;
    const result = this.passOn(next, action);
    if (action.type !== types.UPDATE_USER_DATA && this.tree().game.user !== user) {
      this.collection.foreign();
    }
    return result;
  }

  private passOn(next: (action: Action) => unknown, action: Action): unknown {
    // Without a game screen showing it, the flow only keeps its state: the messages wait in the
    // queue for the screen.
    if (!this.view) {
      const result = next(action);
      if (action.type === LOGOUT_DONE) this.reset();
      return result;
    }
    const before = this.api?.getState().game.speed;
    const result = this.apply(next, action);
    const { speed } = this.tree().game;
    if (speed !== before && isFilled(speed) && !deepEqual(before, speed)) this.startAccelerate();
    return result;
  }

  private apply(next: (action: Action) => unknown, action: Action): unknown {
    switch (action.type) {
      case types.WS_RECEIVE_MESSAGE: {
        const result = next(action);
        this.handle([action]);
        return result;
      }
      case TOGETHER:
        return dispatchedActions(action).every(isMessage)
          ? this.applyMessages(next, action)
          : next(action);
      case LOGOUT_DONE: {
        const result = next(action);
        this.reset();
        return result;
      }
      default:
        return next(action);
    }
  }

  /**
   * Messages put together: applied in runs that end at each message the flow reacts to, so that
   * its reaction sees the tree as that message left it; the others pass together.
   */
  private applyMessages(next: (action: Action) => unknown, action: Action): unknown {
    let run: Action[] = [];
    for (const message of dispatchedActions(action)) {
      run.push(message);
      const reaction = reactionTo(message.payload as ReceivedMessage);
      if (reaction.kind === 'none') continue;
      applyRun(next, run);
      run = [];
      this.react(reaction);
    }
    applyRun(next, run);
    this.finish();
    return action;
  }

  private handle(messages: readonly Action[]): void {
    for (const message of messages) this.react(reactionTo(message.payload as ReceivedMessage));
    this.finish();
  }

  /**
   * The handled messages leave the queue. Every queued message has been handled: the flow reacts
   * to each as it arrives.
   */
  private finish(): void {
    const { receives } = this.tree().ws;
    if (receives.length > 0) this.dispatch(wsFinishMessage(receives[receives.length - 1]));
  }

  private react(reaction: MessageReaction): void {
    switch (reaction.kind) {
      case 'relief':
        this.dismiss();
        this.onRelief();
        break;
      case 'toast':
        this.showToast(reaction.text);
        break;
      case 'open': {
        this.set({ connected: true, closedWith: '' });
        const { pushToken } = this.tree().settings;
        if (pushToken)
          this.dispatch(wsSendMessage({ code: codes.REQ_PUSH_TOKEN, data: pushToken }));
        this.view?.hideToast();
        break;
      }
      case 'close':
        // A reason stays on the board: a toast of a second is easily missed, and the board may
        // no longer be what the server holds.
        this.set({ connected: false, closedWith: reaction.text ?? this.state.closedWith });
        break;
      case 'login':
        if (reaction.offline) {
          this.onOfflineIncome();
        } else {
          this.set({ offlineIncome: false });
          this.onFriendReward();
        }
        break;
      case 'bought':
        this.sound.playEffect('buy', false);
        break;
      case 'airdrop':
        this.onAirdropReward();
        break;
      case 'upgrade':
        this.onUpgrade();
        break;
    }
  }

  /**
   * A request event, as the game screen receives it: a request event stays in the tree only until
   * the next action, so what an answer leads to is dispatched once every screen has had it (the
   * task sheet refetches its lists on the check-in's answer), not in the dispatch that applies it.
   */
  onRequestFailed = (): void => {
    if (this.state.loader) this.set({ loader: false });
  };

  onRequestFinished = (request: string, answer: unknown): void => {
    if (this.state.loader) this.set({ loader: false });
    const data = isRecord(answer) ? answer : undefined;
    switch (request) {
      case types.FETCH_AD: {
        const offer = data ?? {};
        const reaction = offerReaction(offer.type);
        if (reaction === 'videoAtOnce') this.onIncomeReward();
        else if (reaction && this.canDraw(reaction, offer)) this.setPopupState(reaction, true);
        break;
      }
      case types.FETCH_TASK_LIST:
        if (isRecord(data?.checkin) && data.checkin.status === CheckinState.Pending) {
          this.dispatch(fetchCheckinReward());
        }
        break;
      case types.FETCH_LEVEL_REWARD:
      case types.FETCH_TASK_REWARD:
      case types.FETCH_CHECKIN_REWARD:
        if (isFilled(data?.rewards)) this.onIncome();
        break;
    }
  };

  /**
   * Whether the popup for an offer has something to draw: an upgrade offer whose goods the shop
   * does not know draws nothing, and its flag would hold the popup place with nothing to close it.
   */
  private canDraw(popup: PopupFlag, offer: Record<string, unknown>): boolean {
    return popup !== 'upgrade' || upgradePair(this.tree().game.shop, offer) !== undefined;
  }

  private reset(): void {
    this.countdown.stop();
    this.presenter.cancel();
    this.loginPromptDone = false;
    this.set(initialFlowState);
  }

  // Sending

  /** Sends a board message; without a connection it asks for one and the message is lost. */
  sendMessage = (message: OutgoingMessage): boolean => {
    if (!this.state.connected) {
      this.showToast(CONNECTING);
      this.dispatch(wsCreateWebSocket());
      return false;
    }
    this.dispatch(wsSendMessage(message));
    return true;
  };

  /** A pit's collection: the fortune points brought forward, never past the server's. */
  onCollect = (goods: Goods): void => {
    const collected = this.collection.collect(this.tree().game, goods, Date.now());
    if (collected) {
      this.dispatch(updateUserData({ score: collected.score }, { over: collected.over }));
    }
  };

  /** Asks for a connection again after one ended for good. */
  onReconnect = (): void => {
    this.dispatch(wsCreateWebSocket());
  };

  onAirdrop = (index: number): void => {
    this.sendMessage({ code: codes.REQ_FETCH_AIRDROP, data: index });
  };

  onBuy = (): void => {
    const step = buyStep(this.tree().game);
    if (step.kind === 'quickBuy')
      this.sendMessage({ code: codes.REQ_QUICK_BUY, data: step.goodsId });
    else this.onShop();
  };

  onLevelpack = (): void => {
    const { widgets, user } = this.tree().game;
    const step = levelPackStep(widgets.level_pack, user.asset_level);
    if (step?.kind === 'toast') {
      this.showToast(step.text);
    } else if (step?.kind === 'fetch') {
      this.set({ loader: true });
      this.dispatch(fetchLevelReward({ id: step.id }));
    }
  };

  // Popups

  setPopupState(name: PopupName, on: boolean, extra?: ExtraFlags): void {
    const change = setPopupState(this.state, name, on, extra);
    if (change) this.set(change);
  }

  dismiss(extra?: ExtraFlags): void {
    this.set(dismissPopups(extra));
  }

  onDismiss = (): void => {
    const outcome = dismissOutcome(this.state, this.tree().game.rewards);
    if (outcome.toast) this.showToast(outcome.toast);
    if (outcome.guideDone) this.dispatch(updateSettings({ guide: false }));
    this.dismiss(outcome.burst ? { [outcome.burst]: true } : undefined);
    if (outcome.friendReward) this.onFriendReward();
  };

  onShare = (): void => this.dismiss({ share: true });

  onFriendReward = (): void => {
    if (isFilled(this.tree().game.friend_rewards)) {
      this.setPopupState('flaunt', true);
    } else {
      this.set({ flaunt: false });
      this.onLoginPrompt();
    }
  };

  /**
   * Once per opening of the game, when the sign-in's own rewards are done: the real-name check while
   * the account has none (the game is played under a verified name), else the invitation reward.
   * Like every popup it is dropped when another one is open, the first-run tips among them.
   */
  private onLoginPrompt(): void {
    if (this.loginPromptDone) return;
    this.loginPromptDone = true;
    const { verified } = this.tree().game.user as { verified?: unknown };
    this.setPopupState(verified === false ? 'authentication' : 'invite', true);
  }

  onShop = (): void => this.setPopupState('shop', true);
  onDismissShop = (): void => this.setPopupState('shop', false);
  onTask = (): void => this.setPopupState('task', true);
  onDismissTask = (): void => this.setPopupState('task', false);
  onDismissCoin = (): void => this.set({ coin: false });
  onDismissRuby = (): void => this.set({ score: false });

  // Offers and rewards

  private fetchOffer(fields: Omit<AdParams, 'union'>, loader = true): void {
    if (loader) this.set({ loader: true });
    this.dispatch(fetchAd({ union: VIDEO_UNION, ...fields }));
  }

  private fetchRewardOffer = (): void => {
    const { id, type } = this.tree().game.rewards;
    this.fetchOffer({ id, type });
  };

  onIncome = this.fetchRewardOffer;
  onOfflineIncome = this.fetchRewardOffer;
  onUpgrade = this.fetchRewardOffer;
  onAirdropReward = this.fetchRewardOffer;

  onRelief = (): void => this.fetchOffer({ type: AdType.Relief });
  onAccelerate = (): void => {
    if (!this.accelerationRuns()) this.fetchOffer({ type: AdType.Accelerate });
  };

  /**
   * While an acceleration counts down the server grants no other: offering one, or playing its
   * video, would end in a refusal. The player is told instead.
   */
  private accelerationRuns(): boolean {
    if (!this.countdown.running) return false;
    this.showToast(ACCELERATING_TEXT);
    return true;
  }
  onCheckinReward = (): void => this.fetchOffer({ type: AdType.CheckIn }, false);

  onTaskReward = (task: { id: number }): void => {
    this.set({ loader: true });
    this.dispatch(fetchTaskReward({ id: task.id }));
  };

  onCoinAccelerate = (): void => {
    this.dismiss();
    if (!this.accelerationRuns()) {
      this.sendMessage({ code: codes.REQ_ACCELERATE, data: AccelerateMode.Coin });
    }
  };

  onFreeAccelerate = (): void => {
    if (this.accelerationRuns()) return this.dismiss();
    this.presentRewardAd(() =>
      this.sendMessage({ code: codes.REQ_ACCELERATE, data: AccelerateMode.Video }),
    );
  };

  private startBurst(burst: Burst): void {
    this.set({ [burst]: true });
  }

  onIncomeReward = (): void =>
    this.presentRewardAd((offer) => {
      const outcome = incomeRewardOutcome(offer);
      if (outcome.toast) this.showToast(outcome.toast);
      if (outcome.burst) this.startBurst(outcome.burst);
      if (outcome.checkinDone) this.dispatch(updateCheckin({ status: CheckinState.Rewarded }));
    });

  onOfflineIncomeReward = (): void =>
    this.presentRewardAd(
      () => {
        this.showToast('离线收益已 x3');
        this.startBurst('score');
        this.onFriendReward();
      },
      () => this.onFriendReward(),
    );

  onReliefReward = (): void =>
    this.presentRewardAd((offer) => {
      this.showToast(reliefToast(offer));
      this.startBurst('score');
    });

  onUpgradeReward = (): void => this.presentRewardAd();

  presentRewardAd(success?: AfterVideo, failure?: AfterVideo): void {
    this.presenter.present(success, failure);
  }

  // Acceleration

  startAccelerate(): void {
    this.countdown.start(this.tree().game.speed);
  }

  stoptAccelerate(): void {
    this.countdown.stop();
  }

  // Sound

  resumeSound(): void {
    this.sound.resume();
    this.sound.playBgm('bgm');
  }

  // Parts

  private showToast(text: string): void {
    if (text) this.view?.showToast(text);
  }

  private tree(): FlowTree {
    if (!this.api) throw new Error('the game flow is not in a store');
    return this.api.getState();
  }

  private dispatch(action: Action): void {
    this.api?.dispatch(action);
  }

  private set(change: Partial<GameFlowState>): void {
    const next = { ...this.state, ...change };
    if (
      (Object.keys(change) as (keyof GameFlowState)[]).every((key) => next[key] === this.state[key])
    ) {
      return;
    }
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }
}

const flows = new WeakMap<object, GameFlow>();

/**
 * The app's store with the game's flow in its pipeline, reacting to every message as it is
 * applied: what the app and the tests of its screens run on.
 */
export function createGameStore(options: StoreOptions = {}) {
  const flow = new GameFlow();
  const started = createAppStore({ ...options, reactions: flow.middleware });
  flows.set(started.store, flow);
  return started;
}

/** The game flow of a store. */
export function gameFlowOf(store: object): GameFlow {
  const flow = flows.get(store);
  if (!flow) throw new Error('the store has no game flow');
  return flow;
}
