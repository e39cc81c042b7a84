import { add, codes } from '@pelzora/protocol';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode, Ref } from 'react';
import { createContext, Fragment, memo, useContext } from 'react';
import type { NativeEventSubscription } from 'react-native';
import { AppState, Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import type { RootProps } from '@/components/BaseComponent';
import type { ScreenProps } from '@/components/BaseLayout';
import { BasePureLayout } from '@/components/BaseLayout';
import { BroadcastTicker } from '@/components/BroadcastTicker';
import { connect } from '@/components/connect';
import { ImageButton } from '@/components/ImageButton';
import { Leaving } from '@/components/Leaving';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { deepEqual, shallowEqual } from '@/components/requestEvents';
import type { FailedArgs } from '@/components/requestEvents';
import { ScreenBackground } from '@/components/ScreenBackground';
import { Toast } from '@/components/Toast';
import { Screen } from '@/config';
import { Coin, Ruby } from '@/game/board/BurstView';
import type { BeforeMerge } from '@/game/board/dropRule';
import { applyDrop, decideDrop } from '@/game/board/dropRule';
import { Falls } from '@/game/board/Falls';
import { FarmView } from '@/game/board/FarmView';
import type { BoardGeometry, CellPosition } from '@/game/board/geometry';
import { boardGeometry, cellPosition } from '@/game/board/geometry';
import { productionAmount } from '@/game/board/production';
import type { SlotView } from '@/game/board/SlotView';
import { SoundManager } from '@/game/SoundManager';
import { images } from '@/images';
import type { GameState } from '@/store/slices/game';

import { FlauntText } from './FlauntText';
import type { GameFlow, GameFlowState } from './gameFlow';
import { gameFlowOf } from './gameFlow';
import {
  GameFooter,
  GameTopBar,
  Menu,
  menuOpenBottom,
  Redpack,
  ScoreBoard,
  Settings,
} from './header';
import type { RedpackProps, ScoreBoardProps } from './header';
import { DragMark } from './header/DragMark';
import type { MiddlePlace } from './header/footerRules';
import { middlePlace, recycleGain } from './header/footerRules';
import type { DialogContext, GameOperations } from './popupDialogs';
import { popupDialogs, sheetDialogs } from './popupDialogs';
import { shownPopup } from './popups';

export interface GameScreenProps extends ScreenProps {
  /** The game's flow, which the store drives: the screen draws it and hands it the input. */
  flow: GameFlow;
}

export interface GameScreenState {
  /** The flow's state as last drawn. */
  flow: GameFlowState;
  /** The screen is the top of its stack; popups show only then. */
  focused: boolean;
}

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
 * Where the game is played: a view of the game's flow and of the tree. It draws the board, the
 * controls around it and the flow's popups, and hands the player's input to the flow; it opens the
 * game socket when it is created and closes it when it goes away or the app goes to the
 * background.
 */
export class GameScreenView
  extends BasePureLayout<GameScreenProps, GameScreenState>
  implements GameOperations
{
  override state: GameScreenState = {
    flow: this.props.flow.state,
    focused: this.props.navigation?.isFocused() ?? true,
  };

  /** The pits of the board by index, as they registered. */
  readonly slots: Record<number, SlotView> = {};
  /** Board index of the dragged rabbit; −1 when none. */
  readonly drag = new DragMark();

  private readonly sound = SoundManager.sharedInstance();
  private appState?: NativeEventSubscription;
  private dimensions?: { remove(): void };
  private detach?: () => void;
  private unsubscribe?: () => void;
  /** The last figure this screen wrote for the fortune points, and what it was written over. */
  private written?: { over: string; score: string };
  private footer: GameFooter | null = null;
  private scoreBoard: ScoreBoard | null = null;
  private settings: Settings | null = null;
  private menu: Menu | null = null;
  private rootPropsCache?: RootProps;
  private middlePlace?: MiddlePlace;

  override componentDidMount(): void {
    const { actions, state, flow } = this.props;
    this.detach = flow.attach({
      showToast: (text) => this.toast?.show({ text }),
      hideToast: () => this.toast?.hide(),
    });
    this.unsubscribe = flow.subscribe(() => this.setState({ flow: flow.state }));
    this.appState = AppState.addEventListener('change', this.onAppStateChange);
    this.dimensions = Dimensions.addEventListener('change', this.onResize);
    this.sound.updateConfig(state.settings.audio);
    actions.wsCreateWebSocket();
    actions.fetchGlobalEvents();
    if (state.settings.guide) flow.setPopupState('tips', true);
    if (this.state.focused) flow.resumeSound();
  }

  override componentDidUpdate(previous: GameScreenProps): void {
    const { audio } = this.props.state.settings;
    if (!deepEqual(previous.state.settings.audio, audio)) {
      this.sound.updateConfig(audio);
      if (audio.bgm) this.sound.playBgm('bgm');
      else this.sound.stop('bgm');
    }
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.detach?.();
    this.appState?.remove();
    this.dimensions?.remove();
    this.props.actions.wsCloseWebSocket();
    this.sound.unload();
  }

  override viewDidAppear(): void {
    super.viewDidAppear();
    this.setState({ focused: true });
    this.props.flow.resumeSound();
  }

  override viewWillDisappear(): void {
    super.viewWillDisappear();
    this.setState({ focused: false });
    this.sound.pause();
  }

  // The flow turns the loader off for every answer; the toast of a failure is the screen's.
  override requestFailed(...args: FailedArgs): void {
    super.requestFailed(...args);
  }

  onAppStateChange = (next: string): void => {
    const { actions, flow } = this.props;
    if (next === 'active') {
      if (!this.state.focused) return;
      actions.fetchGlobalEvents();
      this.eachSlot((slot) => slot.resume());
      flow.resumeSound();
      actions.wsCreateWebSocket();
    } else if (next === 'background') {
      this.eachSlot((slot) => slot.pause());
      this.sound.pause();
      actions.wsCloseWebSocket();
      flow.stoptAccelerate();
    }
  };

  private eachSlot(step: (slot: SlotView) => void): void {
    Object.values(this.slots).forEach(step);
  }

  // The dialogs' callbacks: the flow's, and the few that lead elsewhere.

  onDismiss = () => this.props.flow.onDismiss();
  onCoinAccelerate = () => this.props.flow.onCoinAccelerate();
  onFreeAccelerate = () => this.props.flow.onFreeAccelerate();
  onIncomeReward = () => this.props.flow.onIncomeReward();
  onOfflineIncomeReward = () => this.props.flow.onOfflineIncomeReward();
  onReliefReward = () => this.props.flow.onReliefReward();
  onUpgradeReward = () => this.props.flow.onUpgradeReward();
  onShare = () => this.props.flow.onShare();
  onTaskReward = (task: { id: number }) => this.props.flow.onTaskReward(task);
  onCheckinReward = () => this.props.flow.onCheckinReward();
  onDismissShop = () => this.props.flow.onDismissShop();
  onDismissTask = () => this.props.flow.onDismissTask();

  onActivateBonus = (): void => {
    this.props.flow.dismiss();
    this.props.navigation?.navigate('Bonus');
  };

  onShowBonus = (): void => {
    this.menu?.dismiss();
    this.props.flow.setPopupState('bonus', true);
  };

  onShowTips = (): void => {
    this.menu?.dismiss();
    this.props.flow.setPopupState('tips', true);
  };

  onShowActivity = (): void => {
    this.props.actions.fetchActivityList();
    this.props.flow.setPopupState('activity', true);
  };

  onFriends = (): void => this.props.navigation?.navigate('Invite');

  // The dropdown and the menu share the top right corner: opening one closes the other.
  onSettingsOpen = (): void => this.menu?.dismiss();
  onMenuOpen = (): void => this.settings?.dismiss();

  onTouchEnd = (): void => {
    this.settings?.dismiss();
    this.menu?.dismiss();
  };

  // The board

  fillSlot = (slot: SlotView): void => {
    this.slots[slot.getSlot()] = slot;
  };

  /** The pits' size and spacing for the screen's current size. */
  private board = boardGeometry(Screen);

  positionGenerator = this.positionsFor(this.board);

  /** A new function for each board size, so that the pits draw again at their new places. */
  private positionsFor({ space, size }: BoardGeometry): (index: number) => CellPosition {
    return (index) => cellPosition(index, space, size);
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
    // The finger's place is in window points; the drop rule reads it on the screen's column.
    const decision = decideDrop(view, this.slots, { dx, dy, x: x - Screen.left, y }, Screen);
    applyDrop(
      decision,
      { view, beforeMerge, afterMerge },
      {
        sendMessage: this.props.flow.sendMessage,
        onRecycle: this.onRecycle,
        clearAction: () => this.drag.set(-1),
        playMerge: () => this.sound.playEffect('merge', false),
      },
    );
  };

  onRecycle = (): void => {
    const action = this.drag.get();
    if (this.props.flow.sendMessage({ code: codes.REQ_RECYCLE_ASSET, data: action })) {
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

  onAirdrop = (slot: SlotView): void => this.props.flow.onAirdrop(slot.getSlot());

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

  // The settings button sits below the open menu, so that the menu never covers it.
  private readonly settingsTop = menuOpenBottom(this.menuButtons.length) + 5;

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
    const flag = shownPopup(this.state.flow, this.state.focused);
    const draw = flag && popupDialogs[flag];
    return draw ? draw(this.dialogContext()) : null;
  }

  private dialogContext(): DialogContext {
    return { rootProps: this.rootProps(), screen: this.state.flow, operations: this };
  }

  private sheets() {
    return (['shop', 'task'] as const).map((name) => {
      const draw = this.state.flow[name] && sheetDialogs[name];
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
    const { connected, accelerating, coin, score } = this.state.flow;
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
    const { flow } = this.props;
    const { connected, accelerating, coin, score } = this.state.flow;
    const pack = game.widgets.level_pack;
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
          space={this.board.space}
          fillSlot={this.fillSlot}
          positionGenerator={this.positionGenerator}
          onAction={this.onAction}
          onMerge={this.onMerge}
          onAirdrop={this.onAirdrop}
          onCollect={this.onCollect}
        />
        {pack.level !== undefined && (
          <PlacedRedpack
            text={`${pack.level}级解锁`}
            disable={game.user.asset_level < pack.level}
            onPress={flow.onLevelpack}
          />
        )}
        <GameFooter
          ref={this.setFooter}
          place={this.buyOrRelief(game)}
          drag={this.drag}
          gainAt={this.gainAt}
          badge={game.speed.remain}
          accelerating={accelerating}
          onBuy={flow.onBuy}
          onTask={flow.onTask}
          onShop={flow.onShop}
          onFriends={this.onFriends}
          onAccelerate={flow.onAccelerate}
          onRelief={flow.onRelief}
        />
        <Coin playing={coin} onEnd={flow.onDismissCoin} />
        <Ruby playing={score} onEnd={flow.onDismissRuby} />
        <Settings
          ref={this.setSettings}
          audio={rootProps.state.settings.audio}
          actions={rootProps.actions}
          top={this.settingsTop}
          onOpen={this.onSettingsOpen}
        />
        <Menu ref={this.setMenu} onOpen={this.onMenuOpen}>
          {this.menuButtons}
        </Menu>
      </>
    );
  }

  override view() {
    const { loader, falling } = this.state.flow;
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

const ConnectedGameScreen = connect(GameScreenView);

/** The route `Game`: the game screen on the flow of the store it is drawn from. */
export function GameScreen(props: Omit<GameScreenProps, 'state' | 'actions' | 'flow'>) {
  const flow = gameFlowOf(useStore());
  return <ConnectedGameScreen {...props} flow={flow} />;
}

const sheet = StyleSheet.create({
  screen: { flex: 1 },
  safeArea: { flex: 1, alignItems: 'center' },
  ticker: { alignSelf: 'stretch', marginTop: 10 },
  tickerText: { textAlign: 'center' },
  scoreBoard: { marginTop: 20 },
  redpack: { position: 'absolute', right: 10, top: 220 },
  menuButton: { width: 44, height: 44 },
});
