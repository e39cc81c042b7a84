import { SlotType } from '@pelzora/protocol';
import type { Goods, Slot } from '@pelzora/protocol';
import type { ReactNode } from 'react';
import { Component } from 'react';
import type { GestureResponderEvent, ViewStyle } from 'react-native';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import type { Motion } from '@/animation/motion';
import { ITSELF } from '@/animation/motion';
import { Moving } from '@/animation/Moving';
import { Picture, preparePictures } from '@/components/Picture';
import { colors, fonts } from '@/components/theme';
import { screenPoint } from '@/config/device';
import { getLevelAvatar } from '@/config/levels';
import { nextTask } from '@/config/nextTask';
import { SoundManager } from '@/game/SoundManager';
import { images } from '@/images';
import { shallowEqual } from '@/services/equality';

import { BoxView } from './BoxView';
import type { DragCopy } from './DragCopy';
import type { BeforeMerge, DropView, MergeTarget } from './dropRule';
import { Firework } from './Firework';
import type { CellPosition, CellSize } from './geometry';
import { CELL_SIZE } from './geometry';
import { mergeSlides } from './mergeAnimation';
import { FALLBACK_GOODS, ProductionTimer, productionAmount } from './production';

/** A released drag: the pit, the finger's travel and place, and the pit's merge hooks. */
export type OnMerge = (
  view: SlotView,
  dx: number,
  dy: number,
  x: number,
  y: number,
  beforeMerge: BeforeMerge<SlotView>,
  afterMerge: () => void,
) => void;

/** A pit's event for the game screen: a drag began, a box was touched, a rabbit yielded. */
export type SlotEvent = (view: SlotView) => void;

export interface SlotViewProps {
  slot: Slot;
  /** The speed record's production multiplier. */
  ratio: number;
  size?: CellSize;
  /** The board's copies of a dragged rabbit. */
  copy: DragCopy;
  /** Registers the view under its board index. */
  fillSlot?: SlotEvent;
  positionGenerator: (index: number) => CellPosition;
  onAction?: SlotEvent;
  onMerge?: OnMerge;
  onAirdrop?: SlotEvent;
  onCollect?: SlotEvent;
}

interface SlotViewState {
  /** The pit's rabbit is being dragged: the cell is dimmed under the lifted copy. */
  active: boolean;
  merging: boolean;
  collecting: boolean;
  firework: boolean;
}

/** What the running production was set up for; a change of any of these restarts it. */
interface Shown {
  type: SlotType;
  index: number;
  interval: number;
}

const PULSE_SCALE = 1.15;
const PULSE_TIME = 150;
const GAIN_RISE = -50;
const GAIN_TIME = 600;

/** Each moved value is the offset or scale it shows. */
const DOWN: Motion = { translateY: ITSELF };
const GROWN: Motion = { scale: ITSELF };

/**
 * Whether two records of a pit draw the same: a pit shows its kind, its index and its goods, not
 * the other fields a message brings (a box's contents, a rabbit's server-side figures), and the
 * slice makes a new record for every message about the pit, the same empty pit again among them.
 */
function sameDrawing(a: Slot, b: Slot): boolean {
  return a === b || (a.type === b.type && a.data.slot === b.data.slot && a.goods === b.goods);
}

function isBox(type: SlotType): boolean {
  return type !== SlotType.None && type !== SlotType.Asset;
}

/**
 * One pit of the board: a rabbit that the player drags and that yields fortune points on its own
 * timers, a reward box that opens at a touch, or an empty pit.
 */
export class SlotView extends Component<SlotViewProps, SlotViewState> implements DropView {
  override state: SlotViewState = {
    active: false,
    merging: false,
    collecting: false,
    firework: false,
  };

  private readonly pulse = new Animated.Value(1);
  private readonly gain = new Animated.Value(0);
  private readonly production = new ProductionTimer();
  /** The pit whose collect sound this view holds, while it holds a rabbit. */
  private soundPit?: number;
  private shown?: Shown;
  private paused = false;
  private collectingNow = false;
  private mounted = false;
  private touchStart = { x: 0, y: 0 };
  private travel = { dx: 0, dy: 0 };
  /** The merge slide of this pit's drag is running. */
  private sliding = false;

  override shouldComponentUpdate(next: SlotViewProps, nextState: SlotViewState): boolean {
    const { slot, ...rest } = this.props;
    const { slot: nextSlot, ...nextRest } = next;
    return (
      !sameDrawing(slot, nextSlot) ||
      !shallowEqual(rest, nextRest) ||
      !shallowEqual(this.state, nextState)
    );
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.props.fillSlot?.(this);
    this.refresh();
  }

  override componentDidUpdate(): void {
    this.refresh();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.production.stop();
    this.soundPit = undefined;
    SoundManager.sharedInstance().dropCollect(this.getSlot());
  }

  getSlot(): number {
    return this.props.slot.data.slot;
  }

  getType(): SlotType {
    return this.props.slot.type;
  }

  getGoods(): Partial<Goods> {
    return this.props.slot.goods ?? FALLBACK_GOODS;
  }

  getLevel(): number | undefined {
    return this.getGoods().level;
  }

  getPosition(): CellPosition {
    return this.props.positionGenerator(this.getSlot());
  }

  /** Stops production until `resume`. */
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.production.stop();
  }

  resume(): void {
    this.paused = false;
    this.refresh();
  }

  beginMerge(): void {
    this.setState({ merging: true });
  }

  endMerge(): void {
    this.setState({ merging: false, firework: true });
  }

  /**
   * Runs the merge animation towards `target`; `step` runs when it has ended, in a task of its
   * own: the slide ends in an animation frame, and the merge it sends and the pits it draws would
   * add their work to that frame's drawing.
   */
  beforeMerge: BeforeMerge<MergeTarget> = (distance, target, step) => {
    const { copy } = this.props;
    this.sliding = true;
    copy.meet(distance);
    target.beginMerge();
    mergeSlides(copy.slides[0], copy.slides[1]).start(() =>
      nextTask(() => {
        target.endMerge();
        if (this.mounted) step();
      }),
    );
  };

  /** Ends the drag: the rabbit shows in its own cell again. */
  afterMerge = (): void => {
    this.sliding = false;
    this.props.copy.drop();
    this.setState({ active: false, merging: false });
  };

  /** Yields the rabbit's production once, unless a collection is still showing. */
  collect = (): void => {
    if (this.collectingNow) return;
    this.collectingNow = true;
    this.props.onCollect?.(this);
    if (this.soundPit !== undefined) SoundManager.sharedInstance().playCollect(this.soundPit);
    this.setState({ collecting: true });
    Animated.parallel([
      Animated.sequence([
        Animated.timing(this.pulse, {
          toValue: PULSE_SCALE,
          duration: PULSE_TIME,
          useNativeDriver: true,
        }),
        Animated.timing(this.pulse, { toValue: 1, duration: PULSE_TIME, useNativeDriver: true }),
      ]),
      Animated.timing(this.gain, {
        toValue: GAIN_RISE,
        duration: GAIN_TIME,
        useNativeDriver: true,
      }),
    ]).start(() => {
      this.pulse.setValue(1);
      this.gain.setValue(0);
      this.collectingNow = false;
      if (this.mounted) this.setState({ collecting: false });
    });
  };

  /** Restarts production when what the pit holds has changed, and starts it when it may run. */
  private refresh(): void {
    const index = this.getSlot();
    const type = this.getType();
    const interval = type === SlotType.Asset ? (this.getGoods().interval ?? 0) : 0;
    const shown = this.shown;
    if (!shown || shown.type !== type || shown.index !== index || shown.interval !== interval) {
      this.production.stop();
      if (type === SlotType.Asset) {
        this.holdSound(index);
        // The rabbit a merge of this one makes, drawn in the frame of the merge's answer.
        const level = this.getGoods().level;
        if (level !== undefined) preparePictures([getLevelAvatar(level + 1)]);
      } else this.holdSound(undefined);
      this.shown = { type, index, interval };
    }
    if (type === SlotType.Asset && interval > 0 && !this.paused) {
      this.production.start(index, interval, this.collect);
    }
  }

  /** Holds the collect sound of the pit (none for undefined), letting go of the one held before. */
  private holdSound(pit: number | undefined): void {
    if (pit === this.soundPit) return;
    const sounds = SoundManager.sharedInstance();
    if (this.soundPit !== undefined) sounds.letGoCollect(this.soundPit);
    this.soundPit = pit;
    if (pit !== undefined) sounds.holdCollect(pit);
  }

  // While a merge animation runs, the rabbit takes no new drag.
  private canDrag = (): boolean =>
    this.getType() === SlotType.Asset && !this.state.merging && !this.sliding;

  private keepResponder = (): boolean => false;

  private onGrant = (event: GestureResponderEvent): void => {
    const { pageX, pageY } = event.nativeEvent;
    this.touchStart = screenPoint({ x: pageX, y: pageY });
    this.travel = { dx: 0, dy: 0 };
    const avatar = getLevelAvatar(this.getLevel() ?? 0);
    if (avatar) this.props.copy.lift(avatar, this.getPosition());
    this.setState({ active: true });
    this.props.onAction?.(this);
  };

  private onMove = (event: GestureResponderEvent): void => {
    const { pageX, pageY } = event.nativeEvent;
    const at = screenPoint({ x: pageX, y: pageY });
    this.travel = { dx: at.x - this.touchStart.x, dy: at.y - this.touchStart.y };
    this.props.copy.follow(this.travel.dx, this.travel.dy);
  };

  // A drag that the system takes away ends where the finger was last seen, like a release.
  private onRelease = (event: GestureResponderEvent): void => {
    if (!this.state.active || this.sliding) return;
    const { pageX, pageY } = event.nativeEvent;
    const { dx, dy } = this.travel;
    const at = screenPoint({ x: pageX, y: pageY });
    const x = Number.isFinite(at.x) ? at.x : this.touchStart.x + dx;
    const y = Number.isFinite(at.y) ? at.y : this.touchStart.y + dy;
    if (this.props.onMerge) {
      this.props.onMerge(this, dx, dy, x, y, this.beforeMerge, this.afterMerge);
    } else {
      this.afterMerge();
    }
  };

  private onBox = (): void => {
    this.props.onAirdrop?.(this);
  };

  private onFireworkEnd = (): void => {
    if (this.mounted) this.setState({ firework: false });
  };

  // One element for every drawing of the pit: the merge's answer, which arrives while the
  // firework plays, draws the pit again but passes over the firework.
  private readonly firework = (<Firework onEnd={this.onFireworkEnd} />);

  /** The cell's contents as last drawn, with what they were drawn from. */
  private contents?: { from: readonly unknown[]; drawn: ReactNode };

  /**
   * What the cell holds, the same elements again while what they show is the same: a drag's press
   * and release dim the cell and leave its contents alone.
   */
  private contentsOf(from: readonly unknown[]): ReactNode {
    if (!this.contents || !shallowEqual(this.contents.from, from)) {
      this.contents = { from, drawn: this.drawContents() };
    }
    return this.contents.drawn;
  }

  private drawContents(): ReactNode {
    const { slot, ratio } = this.props;
    const { merging, collecting } = this.state;
    const rabbit = slot.type === SlotType.Asset;
    const goods = this.getGoods();
    const level = rabbit ? goods.level : undefined;
    const avatar = level === undefined ? undefined : getLevelAvatar(level);
    return (
      <>
        <Picture source={rabbit ? images.game.bg_level : images.game.bg_pit} style={sheet.fill} />
        {rabbit && <Picture source={images.game.bg_shadow} style={sheet.shadow} />}
        {isBox(slot.type) && (
          <BoxView
            source={slot.type === SlotType.Coin ? images.game.coin_o : images.game.ruby_o}
            onPress={this.onBox}
          />
        )}
        {avatar !== undefined && !merging && (
          <Moving
            testID={`rabbit-${this.getSlot()}`}
            progress={this.pulse}
            motion={GROWN}
            style={sheet.rabbit}
            onStartShouldSetResponder={this.canDrag}
            onResponderTerminationRequest={this.keepResponder}
            onResponderGrant={this.onGrant}
            onResponderMove={this.onMove}
            onResponderRelease={this.onRelease}
            onResponderTerminate={this.onRelease}
          >
            <Image source={avatar} style={sheet.avatar} />
          </Moving>
        )}
        {level !== undefined && <Text style={sheet.level}>{level}</Text>}
        {rabbit && collecting && (
          <Moving pointerEvents="none" progress={this.gain} motion={DOWN} style={sheet.gain}>
            <Text style={sheet.gainText}>{`+${productionAmount(goods, ratio)}`}</Text>
          </Moving>
        )}
      </>
    );
  }

  override render() {
    const { slot, ratio, size = CELL_SIZE } = this.props;
    const { active, merging, collecting, firework } = this.state;
    const frame = { width: size.width, height: size.height };
    const contents = this.contentsOf([
      slot.type,
      this.getSlot(),
      slot.goods,
      ratio,
      merging,
      collecting,
    ]);
    return (
      <View
        testID={`slot-${this.getSlot()}`}
        pointerEvents="box-none"
        style={[sheet.pit, frame, this.getPosition()]}
      >
        <View pointerEvents="box-none" style={[sheet.cell, cellFit(size), active && sheet.dimmed]}>
          {contents}
        </View>
        {firework && this.firework}
      </View>
    );
  }
}

const AVATAR = 72;

/**
 * The pit's pictures are drawn for a full-size pit; a smaller pit shows them shrunk to its size,
 * about its centre.
 */
function cellFit(size: CellSize): ViewStyle | undefined {
  if (size.width === CELL_SIZE.width && size.height === CELL_SIZE.height) return undefined;
  return {
    left: (size.width - CELL_SIZE.width) / 2,
    top: (size.height - CELL_SIZE.height) / 2,
    width: CELL_SIZE.width,
    height: CELL_SIZE.height,
    transform: [{ scale: size.width / CELL_SIZE.width }],
  };
}

const sheet = StyleSheet.create({
  pit: { position: 'absolute' },
  cell: { ...StyleSheet.absoluteFill },
  dimmed: { opacity: 0.5 },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  shadow: { position: 'absolute', left: 13, bottom: 22, width: 60, height: 16, opacity: 0.5 },
  rabbit: { position: 'absolute', left: 7, top: 4, width: AVATAR, height: AVATAR },
  avatar: { width: AVATAR, height: AVATAR },
  level: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    textAlign: 'center',
    fontSize: fonts.normal,
    fontWeight: 'bold',
    color: colors.title,
  },
  gain: { position: 'absolute', left: 0, right: 0, top: 0 },
  gainText: {
    textAlign: 'center',
    fontSize: fonts.large,
    fontWeight: 'bold',
    color: colors.yellow,
  },
});
