import { add, AccelerateMode, codes } from '@pelzora/protocol';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode, Ref } from 'react';
import { createContext, Fragment, memo, useContext } from 'react';
import type { NativeEventSubscription } from 'react-native';
import { AppState, Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootProps } from '@/components/BaseComponent';
import type { ScreenProps } from '@/components/BaseLayout';
import { BasePureLayout } from '@/components/BaseLayout';
import { BroadcastTicker } from '@/components/BroadcastTicker';
import { connect } from '@/components/connect';
import { ImageButton } from '@/components/ImageButton';
import { Leaving } from '@/components/Leaving';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import type { RewardStep } from '@/components/presentRewardAd';
import { RewardAdPresenter } from '@/components/presentRewardAd';
import { deepEqual, shallowEqual } from '@/components/requestEvents';
import type { FailedArgs, FinishedArgs } from '@/components/requestEvents';
import { ScreenBackground } from '@/components/ScreenBackground';
import type { ToastOptions } from '@/components/Toast';
import { Toast } from '@/components/Toast';
import { ads, AdType, Screen } from '@/config';
import { atIdle } from '@/config/idle';
import { Coin, Ruby } from '@/game/board/BurstView';
import type { BeforeMerge } from '@/game/board/dropRule';
import { applyDrop, decideDrop } from '@/game/board/dropRule';
import { Falls } from '@/game/board/Falls';
import { FarmView } from '@/game/board/FarmView';
import type { BoardGeometry, CellPosition } from '@/game/board/geometry';
import { boardGeometry, cellPosition, REDPACK_TOP } from '@/game/board/geometry';
import { productionAmount } from '@/game/board/production';
import type { SlotView } from '@/game/board/SlotView';
import { SoundManager } from '@/game/SoundManager';
import { images } from '@/images';
import { upgradePair } from '@/rewards/dialogs';
import type { OutgoingMessage } from '@/store/actions';
import { types } from '@/store/actions';
import { isFilled, isRecord } from '@/store/guards';
import type { AdParams } from '@/store/requests';
import type { GameState } from '@/store/slices/game';
import { CheckinState } from '@/store/slices/task';
import type { ReceivedMessage } from '@/store/slices/ws';

import { AccelerateCountdown } from './accelerateCountdown';
import { FlauntText } from './FlauntText';
import { GameFooter, GameTopBar, Menu, Redpack, ScoreBoard, Settings } from './header';
import type { RedpackProps, ScoreBoardProps } from './header';
import { DragMark } from './header/DragMark';
import type { MiddlePlace } from './header/footerRules';
import { buyStep, middlePlace, recycleGain } from './header/footerRules';
import type { MessageReaction } from './messageRules';
import { onlyHandledLeft, reactionTo } from './messageRules';
import type { DialogContext, GameOperations } from './popupDialogs';
import { popupDialogs, sheetDialogs } from './popupDialogs';
import type { ExtraFlags, PopupFlag, PopupName, PopupState } from './popups';
import { closedPopups, dismissPopups, offerReaction, setPopupState, shownPopup } from './popups';
import type { Burst } from './rewardSteps';
import {
  dismissOutcome,
  incomeRewardOutcome,
  levelPackBadge,
  levelPackStep,
  reliefToast,
} from './rewardSteps';
import { warmShop } from './shop/warmShop';
import { warmFirstMerge } from './warmMerge';

export interface GameScreenState extends PopupState {
  loader: boolean;
  /** A `RES_OPEN` has come since the last `RES_CLOSE`. */
  connected: boolean;
  /** The falling fortune points, while an acceleration counts down. */
  falling: boolean;
  /** Seconds left on the acceleration countdown. */
  accelerating: number;
  coin: boolean;
  score: boolean;
  /** The screen is the top of its stack; popups show only then. */
  focused: boolean;
}

/** The rewarded-video network's type number, as the ad offers are asked for. */
const VIDEO_UNION = ads.bu.type;

export const CONNECTING = '正在连接服务器 ···';

// One element for every drawing of the screen, so that a redraw passes over the status bar.
const statusBar = <StatusBar style="light" />;

/** What the screen shows inside its frame: the column of the board, and what lies over it. */
interface FramedContent {
  column: ReactNode;
  overlays: ReactNode;
}

const FrameContent = createContext<FramedContent>({ column: null, overlays: null });

/**
 * One place of the screen's frame. The frame (the screen's view, its background picture and the
 * safe area) is drawn once; what it holds reaches these places past it, so that a change of the
 * tree draws only what shows that change.
 */
function FramePlace({ place }: { place: keyof FramedContent }) {
  return <>{useContext(FrameContent)[place]}</>;
}

/** The score board in its place below the ticker, drawn again only when what it shows changes. */
const PlacedScoreBoard = memo(function PlacedScoreBoard({
  boardRef,
  ...shown
}: ScoreBoardProps & { boardRef: Ref<ScoreBoard> }) {
  return (
    <View style={sheet.scoreBoard}>
      <ScoreBoard ref={boardRef} {...shown} />
    </View>
  );
});

/** The level pack's red packet at the right of the board, drawn again only when it changes. */
const PlacedRedpack = memo(function PlacedRedpack(props: RedpackProps) {
  return (
    <View style={sheet.redpack}>
      <Redpack {...props} />
    </View>
  );
});

/**
 * Where the game is played: it opens and closes the game socket, takes the server's messages one
 * at a time, sends the board moves, runs the rewarded-video flows and the acceleration
 * countdown, and shows at most one popup dialog at a time.
 */
export class GameScreenView
  extends BasePureLayout<ScreenProps, GameScreenState>
  implements GameOperations
{
  override state: GameScreenState = {
    ...closedPopups,
    loader: false,
    task: false,
    shop: false,
    connected: false,
    falling: false,
    accelerating: 0,
    coin: false,
    score: false,
    focused: this.props.navigation?.isFocused() ?? true,
  };

  /** The pits of the board by index, as they registered. */
  readonly slots: Record<number, SlotView> = {};
  /** Board index of the dragged rabbit; −1 when none. */
  readonly drag = new DragMark();

  private readonly sound = SoundManager.sharedInstance();
  private readonly countdown = new AccelerateCountdown({
    show: (seconds) => {
      if (this.mounted) this.setState({ accelerating: seconds, falling: seconds > 0 });
    },
    finish: () =>
      this.sendMessage({ code: codes.REQ_ACCELERATE, data: AccelerateMode.CountdownEnd }),
  });
  private readonly presenter = new RewardAdPresenter({
    offer: () => this.props.state.ad.data,
    userId: () => this.props.state.game.user.id,
    closePopups: () => this.dismiss(),
    pauseSound: () => this.sound.pause(),
    resumeSound: () => this.resumeSound(),
    setLoader: (loader) => this.setState({ loader }),
    showToast: (text) => this.showToast({ text }),
  });
  private appState?: NativeEventSubscription;
  private dimensions?: { remove(): void };
  private mounted = false;
  /** The last queued message handled, so that a redraw does not handle it or those before twice. */
  private handled: ReceivedMessage | undefined;
  /** The last figure this screen wrote for the fortune points, and what it was written over. */
  private written?: { over: string; score: string };
  private footer: GameFooter | null = null;
  private scoreBoard: ScoreBoard | null = null;
  private settings: Settings | null = null;
  private menu: Menu | null = null;
  /** The sign-in prompt (real-name check or invitation) has had its one chance this start. */
  private loginPromptDone = false;
  private rootPropsCache?: RootProps;
  private middlePlace?: MiddlePlace;

  override componentDidMount(): void {
    this.mounted = true;
    const { actions, state } = this.props;
    this.appState = AppState.addEventListener('change', this.onAppStateChange);
    this.dimensions = Dimensions.addEventListener('change', this.onResize);
    this.sound.updateConfig(state.settings.audio);
    actions.wsCreateWebSocket();
    actions.fetchGlobalEvents();
    if (state.settings.guide) this.setPopupState('tips', true);
    if (this.state.focused) this.resumeSound();
    this.takeMessages();
    // Even reading the first merge's warm-up evaluates the modules it readies, whose styles, added
    // to the page, would have it work out every element's style again before the board shows.
    atIdle(() => warmFirstMerge());
    warmShop(this.rootProps());
  }

  override shouldComponentUpdate(
    next: Readonly<ScreenProps>,
    nextState: Readonly<GameScreenState>,
  ): boolean {
    if (!super.shouldComponentUpdate(next, nextState)) return false;
    return nextState !== this.state || !onlyHandledLeft(this.props, next, this.handled);
  }

  override componentDidUpdate(previous: ScreenProps): void {
    const before = previous.state;
    const { state } = this.props;
    if (!deepEqual(before.settings.audio, state.settings.audio)) {
      const { audio } = state.settings;
      this.sound.updateConfig(audio);
      if (audio.bgm) this.sound.playBgm('bgm');
      else this.sound.stop('bgm');
    }
    const { speed } = state.game;
    if (isFilled(speed) && !deepEqual(before.game.speed, speed)) this.startAccelerate();
    this.takeMessages();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.appState?.remove();
    this.dimensions?.remove();
    this.countdown.stop();
    this.presenter.cancel();
    this.props.actions.wsCloseWebSocket();
    this.sound.unload();
  }

  override viewDidAppear(): void {
    super.viewDidAppear();
    this.setState({ focused: true });
    this.resumeSound();
  }

  override viewWillDisappear(): void {
    super.viewWillDisappear();
    this.setState({ focused: false });
    this.sound.pause();
  }

  override requestFinished(...[request, data, userInfo]: FinishedArgs): void {
    super.requestFinished(request, data, userInfo);
    if (this.state.loader) this.setState({ loader: false });
    switch (request) {
      case types.FETCH_AD: {
        const offer = data ?? {};
        const reaction = offerReaction(offer.type);
        if (reaction === 'videoAtOnce') this.onIncomeReward();
        else if (reaction && this.canDraw(reaction, offer)) this.setPopupState(reaction, true);
        break;
      }
      case types.FETCH_TASK_LIST: {
        const checkin = data?.checkin;
        if (isRecord(checkin) && checkin.status === CheckinState.Pending) {
          this.props.actions.fetchCheckinReward();
        }
        break;
      }
      case types.FETCH_LEVEL_REWARD:
      case types.FETCH_TASK_REWARD:
      case types.FETCH_CHECKIN_REWARD:
        if (isFilled(data?.rewards)) this.onIncome();
        break;
    }
  }

  override requestFailed(...[request, failure, userInfo]: FailedArgs): void {
    super.requestFailed(request, failure, userInfo);
    if (this.state.loader) this.setState({ loader: false });
  }

  // App state

  onAppStateChange = (next: string): void => {
    if (next === 'active') {
      if (!this.state.focused) return;
      const { actions } = this.props;
      actions.fetchGlobalEvents();
      this.eachSlot((slot) => slot.resume());
      this.resumeSound();
      actions.wsCreateWebSocket();
    } else if (next === 'background') {
      this.eachSlot((slot) => slot.pause());
      this.sound.pause();
      this.props.actions.wsCloseWebSocket();
      this.stoptAccelerate();
    }
  };

  private eachSlot(step: (slot: SlotView) => void): void {
    Object.values(this.slots).forEach(step);
  }

  private resumeSound(): void {
    this.sound.resume();
    this.sound.playBgm('bgm');
  }

  // Socket messages

  /**
   * Handles every queued message not handled yet, once each and in arrival order, then takes
   * them off the queue together: messages that arrive together cost one pass and one drawing.
   */
  private takeMessages(): void {
    const { receives } = this.props.state.ws;
    const queued = this.handled ? receives.slice(receives.indexOf(this.handled) + 1) : receives;
    if (queued.length === 0) return;
    this.handled = queued[queued.length - 1];
    for (const message of queued) this.react(reactionTo(message));
    this.props.actions.wsFinishMessage(this.handled);
  }

  private react(reaction: MessageReaction): void {
    switch (reaction.kind) {
      case 'relief':
        this.dismiss();
        this.onRelief();
        break;
      case 'toast':
        this.showToast({ text: reaction.text });
        break;
      case 'open': {
        this.setState({ connected: true });
        const { pushToken } = this.props.state.settings;
        if (pushToken) {
          this.props.actions.wsSendMessage({ code: codes.REQ_PUSH_TOKEN, data: pushToken });
        }
        this.toast?.hide();
        break;
      }
      case 'close':
        this.setState({ connected: false });
        if (reaction.text) this.showToast({ text: reaction.text });
        break;
      case 'login':
        if (reaction.offline) {
          this.onOfflineIncome();
        } else {
          this.setState({ offlineIncome: false });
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

  /** Sends a board message; without a connection it asks for one and the message is lost. */
  sendMessage = (message: OutgoingMessage): boolean => {
    if (!this.state.connected) {
      this.showToast({ text: CONNECTING });
      this.props.actions.wsCreateWebSocket();
      return false;
    }
    this.props.actions.wsSendMessage(message);
    return true;
  };

  showToast(options: ToastOptions): void {
    if (options.text) this.toast?.show(options);
  }

  // Popups

  setPopupState(name: PopupName, on: boolean, extra?: ExtraFlags, then?: () => void): void {
    this.setState(
      (state) => setPopupState(state, name, on, extra) as Pick<GameScreenState, PopupName> | null,
      then,
    );
  }

  dismiss(extra?: ExtraFlags, then?: () => void): void {
    this.setState(dismissPopups(extra) as unknown as GameScreenState, then);
  }

  onDismiss = (): void => {
    const { state } = this;
    const outcome = dismissOutcome(state, this.props.state.game.rewards);
    if (outcome.toast) this.showToast({ text: outcome.toast });
    if (outcome.guideDone) this.props.actions.updateSettings({ guide: false });
    const burst = outcome.burst ? { [outcome.burst]: true } : undefined;
    this.dismiss(burst, outcome.friendReward ? this.onFriendReward : undefined);
  };

  onShare = (): void => this.dismiss({ share: true });

  onFriendReward = (): void => {
    if (isFilled(this.props.state.game.friend_rewards)) {
      this.setPopupState('flaunt', true);
    } else {
      this.setState({ flaunt: false });
      this.onLoginPrompt();
    }
  };

  /**
   * Once per opening of the game, when the sign-in's own rewards are done: the real-name check while
   * the account has none (the game is played under a verified name), else the invitation reward.
   * Like every popup it is dropped when another one is open, the first-run tips among them.
   */
  onLoginPrompt = (): void => {
    if (this.loginPromptDone) return;
    this.loginPromptDone = true;
    const { verified } = this.props.state.game.user as { verified?: unknown };
    this.setPopupState(verified === false ? 'authentication' : 'invite', true);
  };

  onShowBonus = (): void => {
    this.menu?.dismiss();
    this.setPopupState('bonus', true);
  };

  onActivateBonus = (): void => {
    this.dismiss();
    this.props.navigation?.navigate('Bonus');
  };

  onShop = (): void => this.setPopupState('shop', true);
  onDismissShop = (): void => this.setPopupState('shop', false);
  onTask = (): void => this.setPopupState('task', true);
  onDismissTask = (): void => this.setPopupState('task', false);
  onShowTips = (): void => {
    this.menu?.dismiss();
    this.setPopupState('tips', true);
  };

  // The dropdown and the menu share the top right corner: opening one closes the other.
  onSettingsOpen = (): void => this.menu?.dismiss();
  onMenuOpen = (): void => this.settings?.dismiss();

  onShowActivity = (): void => {
    this.props.actions.fetchActivityList();
    this.setPopupState('activity', true);
  };

  onDismissCoin = (): void => this.setState({ coin: false });
  onDismissRuby = (): void => this.setState({ score: false });

  onTouchEnd = (): void => {
    this.settings?.dismiss();
    this.menu?.dismiss();
  };

  /**
   * Whether the popup for an offer has something to draw: an upgrade offer whose goods the shop
   * does not know draws nothing, and its flag would hold the popup place with nothing to close it.
   */
  private canDraw(popup: PopupFlag, offer: Record<string, unknown>): boolean {
    return popup !== 'upgrade' || upgradePair(this.props.state.game.shop, offer) !== undefined;
  }

  // The board

  fillSlot = (slot: SlotView): void => {
    this.slots[slot.getSlot()] = slot;
  };

  /** The pits' size and spacing for the screen's current size. */
  private board = boardGeometry(Screen);

  positionGenerator = this.positionsFor(this.board);

  /** A new function for each board size, so that the pits draw again at their new places. */
  private positionsFor({ space, size, rowSpace }: BoardGeometry): (index: number) => CellPosition {
    return (index) => cellPosition(index, space, size, rowSpace);
  }

  /** A resized window: the board is laid out again for the new screen. */
  private onResize = (): void => {
    this.board = boardGeometry(Screen);
    this.positionGenerator = this.positionsFor(this.board);
    this.forceUpdate();
  };

  onAction = (slot: SlotView): void => this.drag.set(slot.getSlot());

  onMerge = (
    view: SlotView,
    dx: number,
    dy: number,
    x: number,
    y: number,
    beforeMerge: BeforeMerge<SlotView>,
    afterMerge: () => void,
  ): void => {
    // The slot view gives the finger's travel and place on the screen's column.
    const decision = decideDrop(view, this.slots, { dx, dy, x, y }, Screen);
    applyDrop(
      decision,
      { view, beforeMerge, afterMerge },
      {
        sendMessage: this.sendMessage,
        onRecycle: this.onRecycle,
        clearAction: () => this.drag.set(-1),
        playMerge: () => this.sound.playEffect('merge', false),
      },
    );
  };

  onRecycle = (): void => {
    const action = this.drag.get();
    if (this.sendMessage({ code: codes.REQ_RECYCLE_ASSET, data: action })) {
      this.footer?.onRecycle(action);
    }
    this.drag.set(-1);
  };

  /** What recycling the rabbit of a pit returns, from the current board. */
  private gainAt = (index: number): string | undefined => recycleGain(index, this.props.state.game);

  onCollect = (slot: SlotView): void => {
    const goods = slot.props.slot.goods;
    if (!goods) return;
    const { user, speed } = this.props.state.game;
    // Two pits may yield before the tree has been drawn again: count on from this screen's own
    // figure while the tree still shows what that figure was written over.
    const current = user.score;
    const base = this.written?.over === current ? this.written.score : current;
    const score = add(base, productionAmount(goods, speed.ratio));
    this.written = { over: current, score };
    this.props.actions.updateUserData({ score });
    this.scoreBoard?.update();
  };

  onAirdrop = (slot: SlotView): void => {
    this.sendMessage({ code: codes.REQ_FETCH_AIRDROP, data: slot.getSlot() });
  };

  onBuy = (): void => {
    const step = buyStep(this.props.state.game);
    if (step.kind === 'quickBuy')
      this.sendMessage({ code: codes.REQ_QUICK_BUY, data: step.goodsId });
    else this.onShop();
  };

  onFriends = (): void => this.props.navigation?.navigate('Invite');

  onLevelpack = (): void => {
    const { widgets, user } = this.props.state.game;
    const step = levelPackStep(widgets.level_pack, user.asset_level);
    if (step?.kind === 'toast') {
      this.showToast({ text: step.text });
    } else if (step?.kind === 'fetch') {
      this.setState({ loader: true });
      this.props.actions.fetchLevelReward({ id: step.id });
    }
  };

  // Offers and rewards

  private fetchOffer(fields: Omit<AdParams, 'union'>, loader = true): void {
    if (loader) this.setState({ loader: true });
    this.props.actions.fetchAd({ union: VIDEO_UNION, ...fields });
  }

  private fetchRewardOffer = (): void => {
    const { id, type } = this.props.state.game.rewards;
    this.fetchOffer({ id, type });
  };

  onIncome = this.fetchRewardOffer;
  onOfflineIncome = this.fetchRewardOffer;
  onUpgrade = this.fetchRewardOffer;
  onAirdropReward = this.fetchRewardOffer;

  onRelief = (): void => this.fetchOffer({ type: AdType.Relief });
  onAccelerate = (): void => this.fetchOffer({ type: AdType.Accelerate });
  onCheckinReward = (): void => this.fetchOffer({ type: AdType.CheckIn }, false);

  onTaskReward = (task: { id: number }): void => {
    this.setState({ loader: true });
    this.props.actions.fetchTaskReward({ id: task.id });
  };

  onCoinAccelerate = (): void => {
    this.dismiss();
    this.sendMessage({ code: codes.REQ_ACCELERATE, data: AccelerateMode.Coin });
  };

  onFreeAccelerate = (): void =>
    this.presentRewardAd(() =>
      this.sendMessage({ code: codes.REQ_ACCELERATE, data: AccelerateMode.Video }),
    );

  private startBurst(burst: Burst): void {
    this.setState({ [burst]: true } as Pick<GameScreenState, Burst>);
  }

  onIncomeReward = (): void =>
    this.presentRewardAd((offer) => {
      const outcome = incomeRewardOutcome(offer);
      if (outcome.toast) this.showToast({ text: outcome.toast });
      if (outcome.burst) this.startBurst(outcome.burst);
      if (outcome.checkinDone) this.props.actions.updateCheckin({ status: CheckinState.Rewarded });
    });

  onOfflineIncomeReward = (): void =>
    this.presentRewardAd(
      () => {
        this.showToast({ text: '离线收益已 x3' });
        this.startBurst('score');
        this.onFriendReward();
      },
      () => this.onFriendReward(),
    );

  onReliefReward = (): void =>
    this.presentRewardAd((offer) => {
      this.showToast({ text: reliefToast(offer) });
      this.startBurst('score');
    });

  onUpgradeReward = (): void => this.presentRewardAd();

  presentRewardAd(success?: RewardStep, failure?: RewardStep): void {
    this.presenter.present(success, failure);
  }

  // Acceleration

  startAccelerate(): void {
    this.countdown.start(this.props.state.game.speed);
  }

  stoptAccelerate(): void {
    this.countdown.stop();
  }

  // Drawing

  private setScoreBoard = (board: ScoreBoard | null) => {
    this.scoreBoard = board;
  };
  private setFooter = (footer: GameFooter | null) => {
    this.footer = footer;
  };
  private setSettings = (settings: Settings | null) => {
    this.settings = settings;
  };
  private setMenu = (menu: Menu | null) => {
    this.menu = menu;
  };
  private setToast = (toast: Toast | null) => {
    this.toast = toast;
  };

  // Made once, so that the menu does not draw again with every change of the screen.
  private readonly menuButtons = [
    <ImageButton
      key="help"
      accessibilityLabel="玩法说明"
      source={images.game.btn_help}
      imageStyle={sheet.menuButton}
      onPress={this.onShowTips}
    />,
    <ImageButton
      key="bonus"
      accessibilityLabel="分红兔"
      source={images.bonus.logo}
      imageStyle={sheet.menuButton}
      resizeMode="contain"
      onPress={this.onShowBonus}
    />,
  ];

  renderFlaunt = () => <FlauntText cash={this.props.state.game.user.cash} />;

  /** The screen's tree, creators and navigation for its children, kept while they stay the same. */
  private rootProps(): RootProps {
    const { state, actions, navigation, route } = this.props;
    const cached = this.rootPropsCache;
    if (
      cached?.state === state &&
      cached.actions === actions &&
      cached.navigation === navigation &&
      cached.route === route
    ) {
      return cached;
    }
    this.rootPropsCache = { state, actions, navigation, route };
    return this.rootPropsCache;
  }

  /**
   * The footer's buy or relief button for the tree, kept while it shows the same, so that a change
   * of the tree that it does not show leaves the footer alone.
   */
  private buyOrRelief(game: GameState): MiddlePlace {
    const place = middlePlace(-1, game);
    if (!this.middlePlace || !shallowEqual(this.middlePlace, place)) this.middlePlace = place;
    return this.middlePlace;
  }

  popups() {
    const flag = shownPopup(this.state, this.state.focused);
    const draw = flag && popupDialogs[flag];
    return draw ? draw(this.dialogContext()) : null;
  }

  private dialogContext(): DialogContext {
    return { rootProps: this.rootProps(), screen: this.state, operations: this };
  }

  private sheets() {
    return (['shop', 'task'] as const).map((name) => {
      const draw = this.state[name] && sheetDialogs[name];
      return draw ? <Fragment key={name}>{draw(this.dialogContext())}</Fragment> : null;
    });
  }

  /** The screen's frame, the same element at every drawing: React passes over it. */
  private readonly frame = (
    <View style={sheet.screen} onTouchEnd={this.onTouchEnd} onPointerUp={this.onTouchEnd}>
      <ScreenBackground source={images.game.bg_game}>
        {statusBar}
        <SafeAreaView style={sheet.safeArea}>
          <FramePlace place="column" />
        </SafeAreaView>
        <FramePlace place="overlays" />
      </ScreenBackground>
    </View>
  );

  /** The board's column as last drawn, and what it was drawn for. */
  private column?: { shown: unknown[]; column: ReactNode };

  /**
   * The board's column, kept while what it shows is the same: the loader, a popup or a request
   * event then draws the screen without going over the board's parts again.
   */
  private boardColumn(): ReactNode {
    const { state, actions, navigation } = this.rootProps();
    const { connected, accelerating, coin, score } = this.state;
    const shown = [
      state.game,
      state.common.events.global,
      state.settings.audio,
      actions,
      navigation,
      connected,
      accelerating,
      coin,
      score,
      this.board,
      this.positionGenerator,
    ];
    const kept = this.column;
    if (kept && shown.every((part, index) => Object.is(part, kept.shown[index]))) {
      return kept.column;
    }
    const column = this.drawColumn();
    this.column = { shown, column };
    return column;
  }

  private drawColumn(): ReactNode {
    const rootProps = this.rootProps();
    const { game } = rootProps.state;
    const { connected, accelerating, coin, score } = this.state;
    const pack = levelPackBadge(game.widgets.level_pack, game.user.asset_level);
    return (
      <>
        <GameTopBar
          avatar={game.user.avatar}
          coin={game.user.coin}
          navigation={rootProps.navigation}
          loading={!connected}
          onActivity={this.onShowActivity}
        />
        <BroadcastTicker
          noborder
          icon={false}
          data={rootProps.state.common.events.global}
          style={sheet.ticker}
          textStyle={sheet.tickerText}
        />
        <PlacedScoreBoard
          boardRef={this.setScoreBoard}
          level={game.user.asset_level}
          levelName={game.user.asset_level_name}
          score={game.user.score}
          speed={game.speed.score}
        />
        <FarmView
          slots={game.slots}
          ratio={game.speed.ratio}
          size={this.board.size}
          fillSlot={this.fillSlot}
          positionGenerator={this.positionGenerator}
          onAction={this.onAction}
          onMerge={this.onMerge}
          onAirdrop={this.onAirdrop}
          onCollect={this.onCollect}
        />
        {pack && (
          <PlacedRedpack text={pack.text} disable={pack.disable} onPress={this.onLevelpack} />
        )}
        <GameFooter
          ref={this.setFooter}
          place={this.buyOrRelief(game)}
          drag={this.drag}
          gainAt={this.gainAt}
          badge={game.speed.remain}
          accelerating={accelerating}
          onBuy={this.onBuy}
          onTask={this.onTask}
          onShop={this.onShop}
          onFriends={this.onFriends}
          onAccelerate={this.onAccelerate}
          onRelief={this.onRelief}
        />
        <Coin playing={coin} onEnd={this.onDismissCoin} />
        <Ruby playing={score} onEnd={this.onDismissRuby} />
        <Settings
          ref={this.setSettings}
          audio={rootProps.state.settings.audio}
          actions={rootProps.actions}
          onOpen={this.onSettingsOpen}
        />
        <Menu ref={this.setMenu} onOpen={this.onMenuOpen}>
          {this.menuButtons}
        </Menu>
      </>
    );
  }

  override view() {
    const { loader, falling } = this.state;
    const column = this.boardColumn();
    const overlays = (
      <>
        <Toast ref={this.setToast} />
        <LoadingOverlay type="normal" visible={loader} />
        {falling && <Falls />}
        {this.sheets()}
        <Leaving>{this.popups()}</Leaving>
      </>
    );
    return <FrameContent.Provider value={{ column, overlays }}>{this.frame}</FrameContent.Provider>;
  }
}

export const GameScreen = connect(GameScreenView);

const sheet = StyleSheet.create({
  screen: { flex: 1 },
  safeArea: { flex: 1, alignItems: 'center' },
  ticker: { alignSelf: 'stretch', marginTop: 10 },
  tickerText: { textAlign: 'center' },
  scoreBoard: { marginTop: 20 },
  redpack: { position: 'absolute', right: 10, top: REDPACK_TOP },
  menuButton: { width: 44, height: 44 },
});
