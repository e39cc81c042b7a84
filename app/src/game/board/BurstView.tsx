import { memo, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Easing, StyleSheet, View } from 'react-native';

import { curve, type Motion } from '@/animation/motion';
import { Moving } from '@/animation/Moving';
import type { Timeline } from '@/animation/timeline';
import { useRun } from '@/animation/useRun';
import { useScreen } from '@/config';
import { SoundManager } from '@/game/SoundManager';
import { images } from '@/images';

import { burstLayers, useBurstStarted } from './burstStart';
import { BURST_LAYER } from './layers';

/** An offset from the burst's starting point. */
export interface BurstOffset {
  x: number;
  y: number;
}

export interface BurstViewProps {
  source: ImageSourcePropType;
  /** A burst starts each time this turns true; until then nothing shows. */
  playing: boolean;
  /** Where the pictures gather at the end, from the starting point. */
  target: BurstOffset;
  /** The burst has ended. */
  onEnd?: () => void;
  testID?: string;
}

export interface BurstProps {
  playing: boolean;
  onEnd?: () => void;
}

const COUNT = 15;
const TIME = 2000;
const SPREAD = 150;
const SIZE = 40;

const spread = () => (Math.random() * 2 - 1) * SPREAD;
const scatterPoints = () => Array.from({ length: COUNT }, () => ({ x: spread(), y: spread() }));

/** Two seconds, slow at both ends. */
const BURST: Timeline = { duration: TIME, easing: Easing.inOut(Easing.ease) };

const FLIGHT = [0, 0.4, 0.6, 1];
const fade = curve([0, 1], [1, 0]);

/**
 * One picture flies out to its scatter point by 0.4 of the burst while it turns over, waits there
 * until 0.6 and gathers at the target by the end, shrinking and fading all the way.
 */
export function burstMotion(scatter: BurstOffset, target: BurstOffset): Motion {
  return {
    opacity: fade,
    translateX: curve(FLIGHT, [0, scatter.x, scatter.x, target.x]),
    translateY: curve(FLIGHT, [0, scatter.y, scatter.y, target.y]),
    rotateY: curve([0, 0.4, 1], [0, 180, 180]),
    scale: fade,
  };
}

/**
 * Fifteen pictures that fly apart from the screen's centre, turn over, and gather at the target
 * while they shrink and fade; then the score sound plays and `onEnd` runs. The pictures stay in
 * place, hidden, between bursts (made after the screen's first drawing), each already on the way
 * of the next burst: a burst starts without drawing them again. After each burst they are given
 * new scatter points, at low priority.
 */
export function BurstView({ source, target, playing: asked, onEnd, testID }: BurstViewProps) {
  const playing = useBurstStarted(asked);
  const { width, height } = useScreen();
  const [scatter, setScatter] = useState(scatterPoints);
  // The pictures are made after the screen's first drawing, at low priority, or at once for a
  // burst that starts before.
  const [made, setMade] = useState(asked);
  useEffect(() => startTransition(() => setMade(true)), []);
  const played = useRef(false);
  useEffect(() => {
    if (playing) played.current = true;
    else if (played.current) startTransition(() => setScatter(scatterPoints()));
  }, [playing]);
  // The target is computed from the screen at each draw: the motions follow its figures.
  const { x: targetX, y: targetY } = target;
  const motions = useMemo(
    () => scatter.map((point) => burstMotion(point, { x: targetX, y: targetY })),
    [scatter, targetX, targetY],
  );
  const place = useMemo(
    () => [
      sheet.picture,
      burstLayers.picture,
      { left: width / 2 - SIZE / 2, top: height / 2 - SIZE / 2 },
    ],
    [width, height],
  );
  const run = useRun(BURST, {
    playing,
    onEnd: () => {
      SoundManager.sharedInstance().playEffect('score');
      onEnd?.();
    },
  });

  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[sheet.layer, burstLayers.layer, !playing && sheet.idle]}
    >
      {(made || asked ? motions : []).map((motion, i) => (
        <Moving key={i} source={source} style={place} run={run} motion={motion} />
      ))}
    </View>
  );
}

/** Where the coins gather, from the screen's centre: the coin count at the top left. */
export function coinTarget(width: number, height: number): BurstOffset {
  return { x: 30 - width / 2, y: -height / 2 - 50 };
}

/** Where the fortune points gather, from the screen's centre: the score board. */
export function rubyTarget(width: number, height: number): BurstOffset {
  return { x: 30 - width / 4, y: 40 - height / 2 };
}

/** A burst of the picture towards the place that `targetOf` gives for the screen's size. */
function burstOf(
  testID: string,
  source: ImageSourcePropType,
  targetOf: (width: number, height: number) => BurstOffset,
) {
  return memo(function Burst({ playing, onEnd }: BurstProps) {
    const { width, height } = useScreen();
    return (
      <BurstView
        testID={testID}
        source={source}
        target={targetOf(width, height)}
        playing={playing}
        onEnd={onEnd}
      />
    );
  });
}

/** The rabbit coins fly to the coin count. */
export const Coin = burstOf('coin-burst', images.game.coin_o, coinTarget);

/** The fortune points fly to the score board. */
export const Ruby = burstOf('score-burst', images.game.ruby_o, rubyTarget);

const sheet = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: BURST_LAYER },
  // Shown without laying anything out again: the pictures keep their places between bursts.
  idle: { opacity: 0 },
  picture: { position: 'absolute', width: SIZE, height: SIZE },
});
