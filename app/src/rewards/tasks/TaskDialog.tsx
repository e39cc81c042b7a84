import { StyleSheet, View } from 'react-native';

import type { ComponentProps } from '@/components/BaseComponent';
import { BasePureComponent } from '@/components/BaseComponent';
import { SheetFrame } from '@/components/SheetFrame';
import { TabPager } from '@/components/TabPager';
import { colors } from '@/components/theme';
import type { FinishedArgs } from '@/services/requestEvents';
import { types } from '@/store/actions';
import type { TaskItem } from '@/store/slices/task';

import { TaskList } from './TaskList';

export interface TaskDialogProps extends ComponentProps {
  /** The claim button of a finished task. */
  onTaskReward?: (task: TaskItem) => void;
  /** Today's doubling video of the check-in strip. */
  onCheckinReward?: () => void;
  /** The sheet has slid away; the owner removes it. */
  onDismiss?: () => void;
}

interface TaskDialogState {
  currentTab: number;
}

const TASK_TABS = ['每日任务', '游戏任务'] as const;

/**
 * The task sheet: daily and game tasks, each tab under the check-in strip. It fetches the lists
 * each time it opens, and again once a check-in is answered, which counts in the daily tasks;
 * what follows a claim or a video is the showing screen's.
 */
export class TaskDialog extends BasePureComponent<TaskDialogProps, TaskDialogState> {
  override state: TaskDialogState = { currentTab: 0 };

  override componentDidMount(): void {
    this.props.rootProps?.actions.fetchTaskList();
  }

  override requestFinished(...[request, data, userInfo]: FinishedArgs): void {
    super.requestFinished(request, data, userInfo);
    if (request === types.FETCH_CHECKIN_REWARD) this.props.rootProps?.actions.fetchTaskList();
  }

  private onChangeTab = (currentTab: number) => this.setState({ currentTab });
  private onTaskReward = (task: TaskItem) => this.props.onTaskReward?.(task);
  private onCheckinReward = () => this.props.onCheckinReward?.();
  private onDismiss = () => this.props.onDismiss?.();

  override view() {
    const task = this.props.rootProps?.state.task;
    const lists = [task?.daily ?? [], task?.game ?? []];
    const tabs = TASK_TABS.map((title, index) => ({
      title,
      component: (
        <TaskList
          data={lists[index]}
          checkin={task?.checkin}
          onTaskReward={this.onTaskReward}
          onCheckinReward={this.onCheckinReward}
        />
      ),
    }));
    return (
      <SheetFrame onDismiss={this.onDismiss}>
        <View style={sheet.content}>
          <TabPager tabs={tabs} currentTab={this.state.currentTab} onChangeTab={this.onChangeTab} />
        </View>
      </SheetFrame>
    );
  }
}

const sheet = StyleSheet.create({
  // The sheet's close button stands above the right end of the tab titles.
  content: {
    flex: 1,
    marginTop: 49,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.body,
  },
});
