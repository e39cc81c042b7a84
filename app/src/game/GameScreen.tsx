import { codes } from '@pelzora/protocol';
import { Fragment } from 'react';
import type { NativeEventSubscription } from 'react-native';
import { AppState, Dimensions } from 'react-native';
import { useStore } from 'react-redux';

import { Leaving } from '@/animation/Leaving';
import type { RootProps } from '@/components/BaseComponent';
import type { ScreenProps } from '@/components/BaseLayout';
import { BasePureLayout } from '@/components/BaseLayout';
import { connect } from '@/components/connect';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Toast } from '@/components/Toast';
import { Screen } from '@/config';
import type { BeforeMerge } from '@/game/board/dropRule';
import { applyDrop, decideDrop } from '@/game/board/dropRule';
import { Falls } from '@/game/board/Falls';
import type { BoardGeometry, CellPosition } from '@/game/board/geometry';
import { boardGeometry, cellPosition } from '@/game/board/geometry';
import type { SlotView } from '@/game/board/SlotView';
import { DragMark } from '@/game/controls/DragMark';
import type { MiddlePlace } from '@/game/controls/footerRules';
import { middlePlace, recycleGain } from '@/game/controls/footerRules';
import { SoundManager } from '@/game/SoundManager';
import { deepEqual, shallowEqual } from '@/services/equality';
import type { FailedArgs, FinishedArgs } from '@/services/requestEvents';
import type { GameState } from '@/store/slices/game';

import { ConnectionNotice } from './ConnectionNotice';
import type { GameFooter, Menu, ScoreBoard, Settings } from './controls';
import { FlauntText } from './FlauntText';
import type { ColumnControls, ColumnRefs } from './GameColumn';
import { FrameContent, GameColumn, gameFrame, menuButtons } from './GameColumn';
import type { GameFlow, GameFlowState } from './gameFlow';
import { gameFlowOf } from './gameFlow';
import type { DialogContext, ScreenOperations } from './popupDialogs';
import { popupDialogs, sheetDialogs } from './popupDialogs';
import { shownPopup } from './popupRule';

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

/**
 * Where the game is played: a view of the game's flow and of the tree. It draws the board, the
 * controls around it and the flow's popups, and hands the player's input to the flow; it opens the
 * game socket when it is created and closes it when it goes away or the app goes to the
 * background.
 */
export class GameScreenView
  extends BasePureLayout<GameScreenProps, GameScreenState>
  implements ScreenOperations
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
  private footer: GameFooter | null = null;
  private scoreBoard: ScoreBoard | null = null;
  private settings: Settings | null = null;
  private menu: Menu | null = null;
  private rootPropsCache?: RootProps;
  private middlePlace?: MiddlePlace;

  override componentDidMount(): void {
    const { actions, state, flow } = this.props;
    this.unsubscribe = flow.subscribe(() => this.setState({ flow: flow.state }));
    this.detach = flow.attach({
      showToast: (text) => this.toast?.show({ text }),
      hideToast: () => this.toast?.hide(),
    });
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

  override requestFinished(...[request, data, userInfo]: FinishedArgs): void {
    super.requestFinished(request, data, userInfo);
    this.props.flow.onRequestFinished(request, data);
  }

  override requestFailed(...[request, failure, userInfo]: FailedArgs): void {
    super.requestFailed(request, failure, userInfo);
    this.props.flow.onRequestFailed();
  }

  // The dialogs' callbacks that lead elsewhere; the others are the flow's.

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

  onCollect = (slot: SlotView): void => {
    const goods = slot.props.slot.goods;
    if (!goods) return;
    this.props.flow.onCollect(goods);
    this.scoreBoard?.update();
  };

  onAirdrop = (slot: SlotView): void => this.props.flow.onAirdrop(slot.getSlot());

  // Drawing

  private readonly columnRefs: ColumnRefs = {
    scoreBoard: (board) => {
      this.scoreBoard = board;
    },
    footer: (footer) => {
      this.footer = footer;
    },
    settings: (settings) => {
      this.settings = settings;
    },
    menu: (menu) => {
      this.menu = menu;
    },
  };

  private readonly controls: ColumnControls = {
    menuButtons: menuButtons(this.onShowTips, this.onShowBonus),
    drag: this.drag,
    gainAt: (index) => recycleGain(index, this.props.state.game),
    fillSlot: this.fillSlot,
    onAction: this.onAction,
    onMerge: this.onMerge,
    onAirdrop: this.onAirdrop,
    onCollect: this.onCollect,
    onShowActivity: this.onShowActivity,
    onFriends: this.onFriends,
    onSettingsOpen: this.onSettingsOpen,
    onMenuOpen: this.onMenuOpen,
  };

  private setToast = (toast: Toast | null) => {
    this.toast = toast;
  };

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
    const { flow } = this.props;
    return { rootProps: this.rootProps(), screen: this.state.flow, flow, operations: this };
  }

  private sheets() {
    return (['shop', 'task'] as const).map((name) => {
      const draw = this.state.flow[name] && sheetDialogs[name];
      return draw ? <Fragment key={name}>{draw(this.dialogContext())}</Fragment> : null;
    });
  }

  /** The screen's frame, the same element at every drawing: React passes over it. */
  private readonly frame = gameFrame(this.onTouchEnd);

  override view() {
    const { state, actions, navigation, flow } = this.props;
    const { loader, falling, connected, closedWith, accelerating, coin, score } = this.state.flow;
    const column = (
      <GameColumn
        game={state.game}
        events={state.common.events.global}
        audio={state.settings.audio}
        actions={actions}
        navigation={navigation}
        connected={connected}
        accelerating={accelerating}
        coin={coin}
        score={score}
        board={this.board}
        positionGenerator={this.positionGenerator}
        place={this.buyOrRelief(state.game)}
        flow={flow}
        controls={this.controls}
        refs={this.columnRefs}
      />
    );
    const overlays = (
      <>
        <Toast ref={this.setToast} />
        <LoadingOverlay type="normal" visible={loader} />
        {falling && <Falls />}
        {this.sheets()}
        {closedWith ? <ConnectionNotice text={closedWith} onReconnect={flow.onReconnect} /> : null}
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
