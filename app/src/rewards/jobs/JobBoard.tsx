/*
 * Draws the small status board of the job screen from the running job and its seconds left. It
 * keeps no state and runs no clock: the parent passes in the countdown, and the board picks one of
 * three contents from the job and its duration.
 */
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { ProgressBar } from '@/components/ProgressBar';
import { colors, fonts } from '@/components/theme';
import { images } from '@/images';
import type { Job } from '@/store/slices/job';

import { formatCountdown, formatProgress } from './jobFormats';

export interface JobBoardProps {
  /** The running job, if any. */
  job?: Job;
  /** Seconds left of the running job. */
  countdown: number;
}

const BAR_WIDTH = 70;

/** The status board over the job screen's picture: idle, counting down, or watching a video. */
export function JobBoard({ job, countdown }: JobBoardProps) {
  let detail;
  if (!job) {
    detail = <Text style={[sheet.line, sheet.highlight]}>努力打工挣钱多多哦</Text>;
  } else if (Number(job.duration) > 0) {
    // The bar gets the unrounded percentage and only the label rounds it: 1 of 3 seconds gone
    // reads as 33%.
    const progress = formatProgress(countdown, job);
    detail = (
      <View style={sheet.running}>
        <Text style={sheet.line}>{formatCountdown(countdown)}</Text>
        <ProgressBar
          percent={progress}
          width={BAR_WIDTH}
          height={8}
          accessibilityLabel={`进度${Math.round(progress)}%`}
        />
      </View>
    );
  } else {
    // A missing, zero or unreadable duration ends here too, so such a job shows no clock even if a
    // countdown is passed in.
    detail = <Text style={sheet.line}>正在悠闲看广告</Text>;
  }
  return (
    <ImageBackground source={images.job.bg_tip} style={sheet.board} resizeMode="stretch">
      <Text style={[sheet.line, sheet.state]}>{job ? '进行中' : '空闲中'}</Text>
      {detail}
    </ImageBackground>
  );
}

const sheet = StyleSheet.create({
  board: { width: 168, height: 80, alignItems: 'center', justifyContent: 'center', gap: 6 },
  line: { fontSize: fonts.medium, color: colors.title },
  state: { fontWeight: 'bold', fontSize: fonts.large },
  highlight: { color: colors.highlight },
  running: { alignItems: 'center', gap: 4 },
});
