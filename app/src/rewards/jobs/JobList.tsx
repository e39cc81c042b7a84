/*
 * Draws the jobs as rows in a drawer that slides up over the lower half of the screen. A row takes
 * its picture, pay, daily counter and button from the job record alone; presses go back to the
 * parent through onStart and onReward with the whole job, and nothing here changes a job. The new
 * look of a row comes with the next `data`. The drawer's animation runs once per mount, apart from
 * rendering.
 */
import { PureComponent } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Animated, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ImageButton } from '@/components/ImageButton';
import { colors, fonts } from '@/components/theme';
import { Screen } from '@/config';
import { images } from '@/images';
import { hasCoins } from '@/rewards/dialogs/rewardAmount';
import type { Job } from '@/store/slices/job';

import { jobs, JobState } from './jobArt';
import { formatDuration } from './jobFormats';

export interface JobListProps {
  data: readonly Job[];
  /** The start button of an idle job. */
  onStart?: (job: Job) => void;
  /** The collect button of a finished job. */
  onReward?: (job: Job) => void;
}

type Callbacks = Pick<JobListProps, 'onStart' | 'onReward'>;

/**
 * In milliseconds, as Animated.timing takes it.
 */
const SLIDE_TIME = 300;

/** "今日剩余N次" for a job with a daily limit; nothing without one. */
export function remainingRuns(job: Job): string {
  // A missing or unreadable limit counts as 0, meaning no limit. With times 5 and finished 1 the
  // text says 4 left; the clamp keeps a finished count above the limit from showing a negative
  // number.
  const times = Number(job.times) || 0;
  if (times === 0) return '';
  return `今日剩余${Math.max(0, times - (Number(job.finished) || 0))}次`;
}

/**
 * Partial, because a flag outside these two yields undefined, which JobButton must handle.
 */
const plainButtons: Partial<Record<number, { source: ImageSourcePropType; label: string }>> = {
  [JobState.Working]: { source: images.job.btn_pending, label: '工作中' },
  [JobState.Done]: { source: images.job.btn_done, label: '已完成' },
};

/**
 * Idle and finished jobs get a pressable button, working and done ones a plain picture, and any
 * other flag draws nothing.
 */
function JobButton({ job, onStart, onReward }: { job: Job } & Callbacks) {
  if (job.flag === JobState.Idle || job.flag === JobState.Finished) {
    const idle = job.flag === JobState.Idle;
    return (
      <ImageButton
        accessibilityLabel={idle ? '开始打工' : '领取奖励'}
        source={idle ? images.job.btn_start : images.job.btn_receive}
        imageStyle={sheet.button}
        onPress={() => (idle ? onStart?.(job) : onReward?.(job))}
      />
    );
  }
  const plain = plainButtons[job.flag];
  if (!plain) return null;
  return <Image accessibilityLabel={plain.label} source={plain.source} style={sheet.button} />;
}

function JobRow({ job, ...callbacks }: { job: Job } & Callbacks) {
  // Coins win when both are present; a job with coin 0 and score 12.5k shows the ruby and 12.5k.
  // The score stays text because it can carry a suffix.
  const coins = hasCoins(job);
  // Empty for a job without a daily limit, and then the Text below is left out.
  const runs = remainingRuns(job);
  return (
    <View style={sheet.row} testID={`job-${job.id}`}>
      <Image source={jobs.icon[Number(job.image)] ?? jobs.icon[1]} style={sheet.icon} />
      <View style={sheet.middle}>
        <View style={sheet.heading}>
          <Text style={sheet.title} numberOfLines={1}>
            {job.title}
          </Text>
          <Text style={sheet.duration}>{formatDuration(job.duration)}</Text>
        </View>
        <View style={sheet.earning}>
          <Image source={coins ? images.game.coin_s : images.game.ruby_s} style={sheet.coin} />
          <Text style={sheet.earn}>
            赚<Text style={sheet.amount}>{String(coins ? job.coin : (job.score ?? 0))}</Text>
            {coins ? '兔币' : '财气'}
          </Text>
        </View>
      </View>
      <View style={sheet.right}>
        <JobButton job={job} {...callbacks} />
        {runs ? <Text style={sheet.runs}>{runs}</Text> : null}
      </View>
    </View>
  );
}

/** The white drawer of jobs at the bottom of the job screen; it slides up when it opens. */
export class JobList extends PureComponent<JobListProps> {
  /**
   * Must stand before `offset`, whose initial value reads it: class fields are initialised in
   * order.
   */
  private readonly height = Screen.height / 2;
  /**
   * Starts one full drawer height down, which puts the bottom-anchored drawer just below its
   * place; the slide ends at 0.
   */
  private readonly offset = new Animated.Value(this.height);

  override componentDidMount(): void {
    Animated.timing(this.offset, {
      toValue: 0,
      duration: SLIDE_TIME,
      useNativeDriver: true,
    }).start();
  }

  /**
   * Ends a slide still under way when the screen is left within its 300 ms.
   */
  override componentWillUnmount(): void {
    this.offset.stopAnimation();
  }

  override render() {
    const { data, onStart, onReward } = this.props;
    return (
      <Animated.View
        style={[sheet.drawer, { height: this.height, transform: [{ translateY: this.offset }] }]}
      >
        <ScrollView contentContainerStyle={sheet.content}>
          {data.map((job) => (
            <JobRow key={job.id} job={job} onStart={onStart} onReward={onReward} />
          ))}
        </ScrollView>
      </Animated.View>
    );
  }
}

const sheet = StyleSheet.create({
  drawer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    backgroundColor: colors.white,
  },
  content: { paddingHorizontal: 15, paddingVertical: 10 },
  row: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.splitLine,
  },
  icon: { width: 48, height: 48, marginRight: 10 },
  middle: { flex: 1, gap: 6 },
  title: { fontSize: fonts.large, fontWeight: 'bold', color: colors.title },
  heading: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  duration: { fontSize: fonts.normal, color: colors.gray },
  earning: { flexDirection: 'row', alignItems: 'center' },
  coin: { width: 16, height: 16, marginRight: 4 },
  earn: { fontSize: fonts.normal, color: colors.normal },
  amount: { color: colors.highlight, fontWeight: 'bold' },
  right: { alignItems: 'center', gap: 4 },
  button: { width: 76, height: 30 },
  runs: { fontSize: fonts.small, color: colors.normal },
});
