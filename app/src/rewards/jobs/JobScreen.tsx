/*
 * Shows the jobs and turns the answers to its requests into the next step. A job list sets the
 * countdown, and the countdown's end asks for the list again. A start or a collect that brings
 * rewards leads to an ad offer, whose type decides between the doubling dialog and playing the
 * video at once. The running job and the rewards are read from the store, while local state holds
 * the loader, the seconds left and whether the dialog is open.
 */
import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/components/BaseLayout';
import { BasePureLayout } from '@/components/BaseLayout';
import { connect } from '@/components/connect';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { NavigationBar } from '@/components/NavigationBar';
import { ScreenBackground } from '@/components/ScreenBackground';
import { Toast } from '@/components/Toast';
import { ads, AdType } from '@/config';
import { hasCoins, IncomeRewardDialog } from '@/rewards/dialogs';
import { Countdown } from '@/services/Countdown';
import { RewardAdPresenter } from '@/services/presentRewardAd';
import type { FailedArgs, FinishedArgs } from '@/services/requestEvents';
import { types } from '@/store/actions';
import { isFilled } from '@/store/guards';
import type { AdOffer } from '@/store/slices/ad';
import type { Job } from '@/store/slices/job';

import { artKey, jobs, JobState, runningJob } from './jobArt';
import { JobBoard } from './JobBoard';
import { remainingSeconds } from './jobFormats';
import { JobList } from './JobList';

interface JobScreenState {
  /**
   * Raised by `onStart` and `onReward`, and lowered by the answer or the failure; the presenter
   * drives it too while it prepares a video.
   */
  loader: boolean;
  /** Whole seconds left of the running job. */
  countdown: number;
  /** The collected reward's doubling dialog is shown. */
  income: boolean;
}

/** The rewarded-video network's type number, as the offers are asked for. */
const VIDEO_UNION = ads.bu.type;

const JOB_BUSY = '正在工作哦';

/**
 * The job screen: the jobs of the day, the running one on the board with its countdown, and the
 * collected reward with its doubling video. The video job is paid by its video alone.
 */
export class JobScreenView extends BasePureLayout<ScreenProps, JobScreenState> {
  override state: JobScreenState = { loader: false, countdown: 0, income: false };

  /**
   * The countdown and the presenter call back from outside React, so they check this before they
   * set state.
   */
  private mounted = false;
  /** A working job already past its end by this device's clock has been asked for once more. */
  private pastDueFetched = false;
  private readonly countdown = new Countdown({
    tick: (countdown) => {
      if (this.mounted) this.setState({ countdown });
    },
    // The end of the countdown does not finish the job by itself: the fresh list goes through
    // `followList`, which stops the clock or starts it again.
    finish: () => this.props.actions.fetchJobList(),
  });
  private readonly presenter = new RewardAdPresenter({
    // Offer and user id are handed over as functions, so the presenter reads the props of the
    // moment it asks, not those of construction.
    offer: () => this.props.state.ad.data,
    userId: () => this.props.state.game.user.id,
    closePopups: () => {},
    pauseSound: () => {},
    resumeSound: () => {},
    setLoader: (loader) => {
      if (this.mounted) this.setState({ loader });
    },
    showToast: (text) => this.showToast(text),
  });

  override componentDidMount(): void {
    this.mounted = true;
    this.props.actions.fetchJobList();
  }

  override componentWillUnmount(): void {
    // Cleared first, so a loader change during the cancel below sets no state.
    this.mounted = false;
    this.countdown.stop();
    this.presenter.cancel();
  }

  override requestFinished(...[request, data, userInfo]: FinishedArgs): void {
    super.requestFinished(request, data, userInfo);
    switch (request) {
      case types.FETCH_JOB_LIST:
        this.followList();
        break;
      case types.START_JOB: {
        const job = data;
        this.setState({ loader: false });
        // Rewards in the start answer mean the job is paid by a video, so the offer is fetched and
        // no countdown starts here.
        if (isFilled(job?.rewards)) this.fetchOffer();
        else if (job?.flag === JobState.Working) {
          // Both times are the server's, so a wrong device clock does not matter here: a start at
          // 1000 and an end at 1300 give 300 seconds. Missing times give NaN, which fails the
          // check below.
          const seconds = Number(job.finished_at) - Number(job.started_at);
          if (seconds > 0) this.startCountdown(seconds);
        }
        break;
      }
      case types.FETCH_JOB_REWARD:
        this.setState({ loader: false });
        if (isFilled(data?.rewards)) this.fetchOffer();
        break;
      case types.FETCH_AD: {
        const placement = data?.type;
        // The list is asked for whatever the offer's type, since the start or collect before it
        // has changed a job.
        this.props.actions.fetchJobList();
        if (placement === AdType.Job) this.setState({ income: true });
        else if (placement === AdType.AdJob) this.presentVideo();
        break;
      }
    }
  }

  override requestFailed(...[request, failure, userInfo]: FailedArgs): void {
    super.requestFailed(request, failure, userInfo);
    if (this.state.loader) this.setState({ loader: false });
  }

  /** Follows the first working job of a fresh list with the countdown. */
  private followList(): void {
    const job = runningJob(this.props.state.job);
    if (!job) {
      this.countdown.stop();
      this.pastDueFetched = false;
      return;
    }
    // With an end at 1000 and a device clock at 1005.4 seconds this gives -5, so the job counts as
    // past due.
    const seconds = remainingSeconds(job, Date.now());
    if (seconds > 0) {
      this.startCountdown(seconds);
      return;
    }
    // Past its end by this clock but still working by the server's: one more look a second
    // later, not a countdown below zero that never ends.
    this.setState({ countdown: 0 });
    // The second look found the job still working, so the clock stops here; without this the
    // screen would ask for the list each second.
    if (this.pastDueFetched) {
      this.countdown.stop();
      return;
    }
    // Set before the one-second countdown, whose end fetches the list and comes back to this
    // method.
    this.pastDueFetched = true;
    this.countdown.start(1);
  }

  private startCountdown(seconds: number): void {
    // A countdown with time left gives the job its one extra look again.
    this.pastDueFetched = false;
    this.setState({ countdown: seconds });
    this.countdown.start(seconds);
  }

  private fetchOffer(): void {
    // Id and type come from the store's rewards, not from the answer, so the store must hold the
    // new rewards before this runs.
    const { id, type } = this.props.state.game.rewards;
    this.props.actions.fetchAd({ union: VIDEO_UNION, id, type });
  }

  private setToast = (toast: Toast | null) => {
    this.toast = toast;
  };

  private showToast(text: string): void {
    if (text) this.toast?.show({ text });
  }

  onStart = (job: Job): void => {
    // One job at a time: the request is held back here and the loader stays down.
    if (runningJob(this.props.state.job)) {
      this.showToast(JOB_BUSY);
      return;
    }
    this.setState({ loader: true });
    this.props.actions.startJob({ id: job.id });
  };

  onReward = (job: Job): void => {
    this.setState({ loader: true });
    this.props.actions.fetchJobReward({ id: job.id });
  };

  /** The doubling dialog closed without its video: the collected reward as a toast. */
  onDismissIncome = (): void => {
    this.setState({ income: false });
    const { rewards } = this.props.state.game;
    // Without coins the score is shown as it came, so "12.5k" reads "财气值 +12.5k" and a missing
    // score reads "+0".
    this.showToast(hasCoins(rewards) ? `兔币 +${rewards.coin}` : `财气值 +${rewards.score ?? 0}`);
  };

  onIncomeReward = (): void => {
    // The dialog is closed before the video starts, so it is not left open behind it.
    this.setState({ income: false });
    this.presentVideo();
  };

  private presentVideo(): void {
    this.presenter.present((offer: AdOffer) => {
      // A video job's pay is no doubling, so this case comes first: even with 300 coins in the
      // offer, the list is refreshed and no doubling toast appears.
      if (offer.type === AdType.AdJob) {
        this.props.actions.fetchJobList();
      } else if (hasCoins(offer)) {
        this.showToast('兔币已翻倍');
      } else if (offer.score !== undefined && offer.score !== '') {
        this.showToast('财气值已翻倍');
      }
    });
  }

  override view() {
    const { state } = this.props;
    const job = runningJob(state.job);
    // The same key picks background and actor, so the two match; it is 0 when no job runs.
    const key = artKey(job);
    return (
      <ScreenBackground source={jobs.bg[key]}>
        <StatusBar style="light" />
        <SafeAreaView style={sheet.safeArea}>
          <NavigationBar onBack={this.onBack} />
          <View style={sheet.stage}>
            <JobBoard job={job} countdown={this.state.countdown} />
            <Image source={jobs.actor[key]} style={sheet.actor} resizeMode="contain" />
          </View>
        </SafeAreaView>
        <JobList data={state.job} onStart={this.onStart} onReward={this.onReward} />
        {this.state.income ? (
          <IncomeRewardDialog
            rootProps={this.props}
            data={{ rewards: state.game.rewards, user: state.game.user }}
            onReward={this.onIncomeReward}
            onDismiss={this.onDismissIncome}
          />
        ) : null}
        <LoadingOverlay type="normal" visible={this.state.loader} />
        <Toast ref={this.setToast} />
      </ScreenBackground>
    );
  }
}

export const JobScreen = connect(JobScreenView);

const sheet = StyleSheet.create({
  safeArea: { flex: 1 },
  stage: { alignItems: 'center', paddingTop: 10 },
  actor: { width: 220, height: 180, marginTop: 10 },
});
