/*
 * Draws one scrolling list of tasks, with the check-in strip as its header so that the strip
 * scrolls along with the rows. Each row takes its picture, amount and bar width from the rules in
 * taskRules, and the list keeps no state of its own. A press on a claim button goes from the row
 * through the list to the owner's callback. The row itself changes nothing then; it looks
 * different only once new data comes in as props.
 */
import { PureComponent } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { EmptyView } from '@/components/EmptyView';
import { ImageButton } from '@/components/ImageButton';
import { colors, fonts } from '@/components/theme';
import { images } from '@/images';
import { hasCoins } from '@/rewards/dialogs/rewardAmount';
import type { CheckinRecord, TaskItem } from '@/store/slices/task';

import { CheckinStrip } from './CheckinStrip';
import { progressWidth, taskAction, taskAmount } from './taskRules';

export interface TaskListProps {
  /**
   * The list is a pure component and compares props by identity, so a changed task has to arrive
   * in a new array; one altered in place would not be redrawn.
   */
  data: readonly TaskItem[];
  checkin?: CheckinRecord | null;
  /** The claim button of a finished task. */
  onTaskReward?: (task: TaskItem) => void;
  onCheckinReward?: () => void;
}

/**
 * Shared by the style of the track and by progressWidth, so that a finished task fills the track
 * exactly: 5 of 10 fills 22.5 of 45.
 */
const BAR_WIDTH = 45;

/**
 * Only the 'claim' action gives something to press; the other two are plain pictures told apart by
 * source and label. Bar and picture follow different rules: 25 of 20 fills the whole bar, yet the
 * action is 'pending'.
 */
function TaskRow({ item, onClaim }: { item: TaskItem; onClaim: (task: TaskItem) => void }) {
  const action = taskAction(item);
  return (
    <View style={sheet.row} testID={`task-${item.id}`}>
      <View style={sheet.left}>
        <Text style={sheet.title} numberOfLines={1}>
          {item.title}
        </Text>
        <View style={sheet.reward}>
          <Image
            source={hasCoins(item) ? images.task.coin : images.task.ruby}
            style={sheet.rewardIcon}
          />
          <Text style={sheet.amount}>{taskAmount(item)}</Text>
        </View>
      </View>
      <View style={sheet.right}>
        <View style={sheet.progress}>
          <View style={sheet.bar}>
            <View
              style={[sheet.filled, { width: progressWidth(item.finished, item.times, BAR_WIDTH) }]}
            />
          </View>
          <Text style={sheet.count}>{String(item.finished ?? 0)}</Text>
          <Text style={sheet.times}>{`/${String(item.times ?? 0)}`}</Text>
        </View>
        {action === 'claim' ? (
          <ImageButton
            accessibilityLabel="领取"
            source={images.task.btn_finished}
            imageStyle={sheet.button}
            onPress={() => onClaim(item)}
          />
        ) : (
          <Image
            accessibilityLabel={action === 'received' ? '已领取' : '未完成'}
            source={action === 'received' ? images.task.btn_received : images.task.btn_pending}
            style={sheet.button}
          />
        )}
      </View>
    </View>
  );
}

/** One tab of the task sheet: the check-in strip over the tasks, in the server's order. */
export class TaskList extends PureComponent<TaskListProps> {
  /**
   * Looks the callback up at the time of the press, so the function handed to the rows stays the
   * same while the owner may pass a new one.
   */
  private onClaim = (task: TaskItem) => this.props.onTaskReward?.(task);

  private renderItem = ({ item }: ListRenderItemInfo<TaskItem>) => (
    <TaskRow item={item} onClaim={this.onClaim} />
  );

  override render() {
    const { data, checkin, onCheckinReward } = this.props;
    // Rows are keyed by task id, so ids must be unique within one list. With no tasks the header
    // is still drawn, and EmptyView stands below the strip.
    return (
      <FlatList
        data={data}
        keyExtractor={(item) => String(item.id)}
        renderItem={this.renderItem}
        ListHeaderComponent={<CheckinStrip data={checkin} onCheckinReward={onCheckinReward} />}
        ListEmptyComponent={<EmptyView />}
        contentContainerStyle={sheet.content}
      />
    );
  }
}

const sheet = StyleSheet.create({
  content: { paddingHorizontal: 10, paddingBottom: 20 },
  row: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.splitLine,
  },
  left: { flex: 1, gap: 6 },
  title: { fontSize: fonts.medium, fontWeight: 'bold', color: colors.title },
  reward: { flexDirection: 'row', alignItems: 'center' },
  rewardIcon: { width: 16, height: 16, marginRight: 4 },
  amount: { fontSize: fonts.normal, color: colors.highlight },
  right: { alignItems: 'flex-end', gap: 6 },
  progress: { flexDirection: 'row', alignItems: 'center' },
  bar: {
    width: BAR_WIDTH,
    height: 10,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: colors.progressBg,
    marginRight: 5,
  },
  filled: { height: 10, backgroundColor: colors.highlight },
  count: { fontSize: fonts.normal, color: colors.highlight },
  times: { fontSize: fonts.normal, color: colors.normal },
  button: { width: 70, height: 28 },
});
