import { StatusBar } from 'expo-status-bar';
import type { ReactElement, ReactNode, Ref } from 'react';
import { createContext, memo, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppNavigation, BoundActions } from '@/components/BaseLayout';
import { BroadcastTicker } from '@/components/BroadcastTicker';
import { ImageButton } from '@/components/ImageButton';
import { ScreenBackground } from '@/components/ScreenBackground';
import { Coin, Ruby } from '@/game/board/BurstView';
import { FarmView } from '@/game/board/FarmView';
import type { BoardGeometry, CellPosition } from '@/game/board/geometry';
import { REDPACK_TOP } from '@/game/board/geometry';
import type { OnMerge, SlotEvent } from '@/game/board/SlotView';
import type { DragMark } from '@/game/controls/DragMark';
import type { MiddlePlace } from '@/game/controls/footerRules';
import { images } from '@/images';
import type { GameState } from '@/store/slices/game';
import type { AudioSettings } from '@/store/slices/settings';

import { GameFooter, GameTopBar, Menu, Redpack, ScoreBoard, Settings } from './controls';
import type { RedpackProps, ScoreBoardProps } from './controls';
import type { GameFlow } from './gameFlow';
import { levelPackBadge } from './rewardOutcomes';

// One element for every drawing of the screen, so that a redraw passes over the status bar.
const statusBar = <StatusBar style="light" />;

/** What the game screen shows inside its frame: the column of the board, and what lies over it. */
export interface FramedContent {
  column: ReactNode;
  overlays: ReactNode;
}

export const FrameContent = createContext<FramedContent>({ column: null, overlays: null });

/**
 * One place of the screen's frame. The frame (the screen's view, its background picture and the
 * safe area) is drawn once; what it holds reaches these places past it, so that a change of the
 * tree draws only what shows that change.
 */
function FramePlace({ place }: { place: keyof FramedContent }) {
  return <>{useContext(FrameContent)[place]}</>;
}

/** The game screen's frame: made once per screen, the same element at every drawing. */
export function gameFrame(onTouchEnd: () => void): ReactElement {
  return (
    <View style={sheet.screen} onTouchEnd={onTouchEnd} onPointerUp={onTouchEnd}>
      <ScreenBackground source={images.game.bg_game}>
        {statusBar}
        <SafeAreaView style={sheet.safeArea}>
          <FramePlace place="column" />
        </SafeAreaView>
        <FramePlace place="overlays" />
      </ScreenBackground>
    </View>
  );
}

/** The more menu's buttons, made once per screen so that the menu does not draw again. */
export function menuButtons(onShowTips: () => void, onShowBonus: () => void): ReactElement[] {
  return [
    <ImageButton
      key="help"
      accessibilityLabel="玩法说明"
      source={images.game.btn_help}
      imageStyle={sheet.menuButton}
      onPress={onShowTips}
    />,
    <ImageButton
      key="bonus"
      accessibilityLabel="分红兔"
      source={images.bonus.logo}
      imageStyle={sheet.menuButton}
      resizeMode="contain"
      onPress={onShowBonus}
    />,
  ];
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

/** The controls of the column that the game screen keeps hold of. */
export interface ColumnRefs {
  scoreBoard: Ref<ScoreBoard>;
  footer: Ref<GameFooter>;
  settings: Ref<Settings>;
  menu: Ref<Menu>;
}

/** The game screen's own handlers and parts; the same at every drawing. */
export interface ColumnControls {
  menuButtons: ReactElement[];
  drag: DragMark;
  gainAt: (index: number) => string | undefined;
  fillSlot: SlotEvent;
  onAction: SlotEvent;
  onMerge: OnMerge;
  onAirdrop: SlotEvent;
  onCollect: SlotEvent;
  onShowActivity: () => void;
  onFriends: () => void;
  onSettingsOpen: () => void;
  onMenuOpen: () => void;
}

export interface GameColumnProps {
  game: GameState;
  events: string[];
  audio: AudioSettings;
  actions: BoundActions;
  navigation?: AppNavigation;
  connected: boolean;
  accelerating: number;
  coin: boolean;
  score: boolean;
  board: BoardGeometry;
  positionGenerator: (index: number) => CellPosition;
  /** The footer's buy or relief button, the same record while it shows the same. */
  place: MiddlePlace;
  flow: GameFlow;
  controls: ColumnControls;
  refs: ColumnRefs;
}

/**
 * The board's column: the top bar, the ticker, the score board, the board, the footer and the
 * controls over them. Drawn again only when what it shows changes, so that the loader, a popup or
 * a request event draw the screen without going over the board's parts.
 */
export const GameColumn = memo(function GameColumn(props: GameColumnProps) {
  const { game, flow, controls, connected } = props;
  const { scoreBoard, footer, settings, menu } = props.refs;
  const pack = levelPackBadge(game.widgets.level_pack, game.user.asset_level);
  return (
    <>
      <GameTopBar
        avatar={game.user.avatar}
        coin={game.user.coin}
        navigation={props.navigation}
        loading={!connected}
        onActivity={controls.onShowActivity}
      />
      <BroadcastTicker
        noborder
        icon={false}
        data={props.events}
        style={sheet.ticker}
        textStyle={sheet.tickerText}
      />
      <PlacedScoreBoard
        boardRef={scoreBoard}
        level={game.user.asset_level}
        levelName={game.user.asset_level_name}
        score={game.user.score}
        speed={game.speed.score}
      />
      <FarmView
        slots={game.slots}
        ratio={game.speed.ratio}
        size={props.board.size}
        fillSlot={controls.fillSlot}
        positionGenerator={props.positionGenerator}
        onAction={controls.onAction}
        onMerge={controls.onMerge}
        onAirdrop={controls.onAirdrop}
        onCollect={controls.onCollect}
      />
      {pack && <PlacedRedpack text={pack.text} disable={pack.disable} onPress={flow.onLevelpack} />}
      <GameFooter
        ref={footer}
        place={props.place}
        drag={controls.drag}
        gainAt={controls.gainAt}
        badge={game.speed.remain}
        accelerating={props.accelerating}
        onBuy={flow.onBuy}
        onTask={flow.onTask}
        onShop={flow.onShop}
        onFriends={controls.onFriends}
        onAccelerate={flow.onAccelerate}
        onRelief={flow.onRelief}
      />
      <Coin playing={props.coin} onEnd={flow.onDismissCoin} />
      <Ruby playing={props.score} onEnd={flow.onDismissRuby} />
      <Settings
        ref={settings}
        audio={props.audio}
        actions={props.actions}
        onOpen={controls.onSettingsOpen}
      />
      <Menu ref={menu} onOpen={controls.onMenuOpen}>
        {controls.menuButtons}
      </Menu>
    </>
  );
});

const sheet = StyleSheet.create({
  screen: { flex: 1 },
  safeArea: { flex: 1, alignItems: 'center' },
  ticker: { alignSelf: 'stretch', marginTop: 10 },
  tickerText: { textAlign: 'center' },
  scoreBoard: { marginTop: 20 },
  redpack: { position: 'absolute', right: 10, top: REDPACK_TOP },
  menuButton: { width: 44, height: 44 },
});
