import { PureComponent } from 'react';
import { Easing, StyleSheet, Text, View } from 'react-native';

import { ITSELF, type Motion } from '@/animation/motion';
import { Moving } from '@/animation/Moving';
import type { Step } from '@/animation/timeline';
import { track } from '@/animation/track';
import { Picture } from '@/components/Picture';
import { colors, fonts } from '@/components/theme';
import { images } from '@/images';
import type { GameState } from '@/store/slices/game';

export interface ScoreBoardProps {
  /** The player's `asset_level` and `asset_level_name`. */
  level: GameState['user']['asset_level'];
  levelName?: GameState['user']['asset_level_name'];
  /** The player's fortune points. */
  score: GameState['user']['score'];
  /** What the board makes per second: the speed record's `score`. */
  speed: GameState['speed']['score'];
}

const PULSE = 1.12;
const PULSE_TIME = 100;
/** Up to 1.12 in 100 ms and back in 100 ms, from wherever the figure stands. */
export const PULSE_STEPS: Step[] = [PULSE, 1].map((to) => ({
  to,
  duration: PULSE_TIME,
  easing: Easing.inOut(Easing.ease),
}));
/** The figure is scaled by the pulse's value itself. */
const PULSING: Motion = { scale: ITSELF };

/** The player's level and fortune points, and what the board makes per second. */
export class ScoreBoard extends PureComponent<ScoreBoardProps> {
  private readonly scale = track(1);

  /** Makes the fortune-point figure pulse once (after a collection). */
  update(): void {
    this.scale.move(PULSE_STEPS);
  }

  override render() {
    const { level, levelName, score, speed } = this.props;
    return (
      <View style={sheet.board}>
        <Text style={sheet.level}>
          {'LV.'}
          <Text style={sheet.bold}>{level}</Text>
          {levelName ? ` ${levelName}` : ''}
        </Text>
        <Picture source={images.game.bg_board} style={sheet.panel}>
          <Picture source={images.game.ruby_s} style={sheet.ruby} />
          <Moving run={this.scale} motion={PULSING} style={sheet.figure}>
            <Text testID="score" numberOfLines={1} style={sheet.score}>
              {score}
            </Text>
          </Moving>
          <Text testID="speed" numberOfLines={1} style={sheet.speed}>
            {`${speed}/秒`}
          </Text>
        </Picture>
      </View>
    );
  }
}

const sheet = StyleSheet.create({
  board: { alignItems: 'center' },
  level: { fontSize: fonts.large, color: colors.white, marginBottom: 4 },
  bold: { fontWeight: 'bold' },
  panel: {
    width: 196,
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  ruby: { width: 24, height: 24 },
  figure: { flex: 1, marginLeft: 4 },
  score: {
    fontSize: fonts.large,
    fontWeight: 'bold',
    color: colors.white,
  },
  speed: { fontSize: fonts.normal, color: colors.yellow },
});
