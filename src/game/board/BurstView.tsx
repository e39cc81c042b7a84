import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { curve, type Motion } from '@/components/motion';
import { Moving } from '@/components/Moving';
import { useScreen } from '@/config';
import { SoundManager } from '@/game/SoundManager';
import { images } from '@/images';


/** An offset from the burst's starting point. */
export interface BurstOffset {
  x: number;
  y: number;
}

export interface BurstViewProps {
  source: ImageSourcePropType;
  /** Where the pictures gather at the end, from the starting point. */
  target: BurstOffset;
  /** The burst has ended. */
  onEnd?: () => void;
}

export interface BurstProps {
  onEnd?: () => void;
}

const COUNT = 15;
const TIME = 2000;
const SPREAD = 150;
const SIZE = 40;

const spread = () => (Math.random() * 2 - 1) * SPREAD;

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
 * while they shrink and fade; then the score sound plays and `onEnd` runs.
 */
export function BurstView({ source, target, onEnd }: BurstViewProps) {
  const { width, height } = useScreen();
  const [progress] = useState(() => new Animated.Value(0));
  const [scatter] = useState(() =>
    Array.from({ length: COUNT }, () => ({ x: spread(), y: spread() })),
  );
  // The target is computed from the screen at each draw: the motions follow its figures.
  const { x: targetX, y: targetY } = target;
  const motions = useMemo(
    () => scatter.map((point) => burstMotion(point, { x: targetX, y: targetY })),
    [scatter, targetX, targetY],
  );
  const end = useRef(onEnd);
  useLayoutEffect(() => {
    end.current = onEnd;
  });

  useEffect(() => {
    const burst = Animated.timing(progress, {
      toValue: 1,
      duration: TIME,
      useNativeDriver: true,
    });
    burst.start(({ finished }) => {
      if (!finished) return;
      SoundManager.sharedInstance().playEffect('score');
      end.current?.();
    });
    return () => burst.stop();
  }, [progress]);

  const start = { left: width / 2 - SIZE / 2, top: height / 2 - SIZE / 2 };
  return (
    <View testID="burst" pointerEvents="none" style={sheet.layer}>
      {motions.map((motion, i) => (
        <Moving
          key={i}
          source={source}
          style={[sheet.picture, start]}
          progress={progress}
          motion={motion}
        />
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

/** The rabbit coins fly to the coin count. */
export function Coin({ onEnd }: BurstProps) {
  const { width, height } = useScreen();
  return <BurstView source={images.game.coin_o} target={coinTarget(width, height)} onEnd={onEnd} />;
}

/** The fortune points fly to the score board. */
export function Ruby({ onEnd }: BurstProps) {
  const { width, height } = useScreen();
  return <BurstView source={images.game.ruby_o} target={rubyTarget(width, height)} onEnd={onEnd} />;
}

const sheet = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  picture: { position: 'absolute', width: SIZE, height: SIZE },
});
