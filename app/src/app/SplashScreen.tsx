import { errorMessage } from '@pelzora/protocol';
import * as LaunchImage from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BasePureLayout, type ScreenProps } from '@/components/BaseLayout';
import { connect } from '@/components/connect';
import { FrameImage } from '@/components/FrameImage';
import { ScreenBackground } from '@/components/ScreenBackground';
import { colors, fonts } from '@/components/theme';
import { atIdle } from '@/config/idle';
import { SoundManager } from '@/game/SoundManager';
import { images } from '@/images';
import type { FailedArgs, FinishedArgs } from '@/services/requestEvents';
import { errors, formatError, types } from '@/store/actions';
import { hasUsableSignIn } from '@/store/slices/user';

import { PROGRESS_SPAN } from './progressSpan';
import { SyncStatus, syncUpdate } from './updates';

/** The fill's fixed width at progress 0. */
const FILL_BASE = 24;

/** The loading bar's fill width for a download progress between 0 and 1. */
export function progressFillWidth(progress: number, span = PROGRESS_SPAN): number {
  return FILL_BASE + progress * span;
}

/**
 * The loading text under the bar, e.g. "正在努力加载中 42%": the whole part of 100 × progress,
 * read from the product as a decimal would write it (100 × 0.29 is 28.999… in binary).
 */
export function progressText(progress: number): string {
  return `正在努力加载中 ${Math.floor(Number((100 * progress).toPrecision(12)))}%`;
}

/** The pause before the next request of the shop list after `failures` failed ones. */
export function shopRetryDelay(failures: number): number {
  return Math.min(1000 * 2 ** Math.max(0, failures - 1), 30000);
}

const preloadSounds = () => SoundManager.sharedInstance().preload();

interface SplashState {
  progress: number;
  /** Why the shop list has not come yet, while it is asked for again. */
  failure: string;
}

/**
 * The loading screen: runs the update check, asks for the shop list of a signed-in player (again
 * and again, with growing pauses, until it comes), and shows the download progress of a newer
 * bundle. It stays on screen when the check is reset while it shows (a sign-in ended, even at
 * start), and then runs the check again: the gate opens only once a check has passed.
 */
export class SplashScreenView extends BasePureLayout<ScreenProps, SplashState> {
  override state: SplashState = { progress: 0, failure: '' };
  private stopSync?: () => void;
  /** Whether the running check has not reported its end yet. */
  private checking = false;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    this.checkForUpdate();
    // Preparing the players starts loading every sound, which in a browser costs the main thread
    // several tasks that would otherwise come before the shop list's request and the board; the
    // sounds are prepared for the game whether this screen is still shown then or not.
    atIdle(preloadSounds);
    this.fetchShopList();
    LaunchImage.setOptions({ fade: true, duration: 300 });
    LaunchImage.hide();
  }

  override componentDidUpdate(previous: Readonly<ScreenProps>): void {
    const { state } = this.props;
    // A check that passed and was reset since runs again.
    if (!state.common.version.latest && !this.checking) this.checkForUpdate();
    // A sign-in that ended here (logged out, or a stored one the game cannot use) asks for no
    // shop list any more, and its failure is not the player's concern now.
    if (hasUsableSignIn(previous.state.user) && !hasUsableSignIn(state.user)) {
      this.stopShopRetry();
      this.failures = 0;
      this.setState({ failure: '' });
    }
  }

  override componentWillUnmount(): void {
    this.stopSync?.();
    this.stopShopRetry();
  }

  private checkForUpdate(): void {
    this.stopSync?.();
    this.checking = true;
    this.stopSync = syncUpdate({
      onStatus: (status) => {
        if (status === SyncStatus.UpToDate || status === SyncStatus.UnknownError) {
          this.checking = false;
          this.props.actions.checkUpdate({ latest: true, timestamp: Date.now() });
        }
      },
      onProgress: ({ receivedBytes, totalBytes }) => {
        if (totalBytes > 0) this.setState({ progress: receivedBytes / totalBytes });
      },
    });
  }

  private stopShopRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  override requestFinished(...[request, data, userInfo]: FinishedArgs): void {
    super.requestFinished(request, data, userInfo);
    if (request !== types.FETCH_SHOP_LIST) return;
    // An empty list opens no game either: it is asked for again like a failed one.
    if (this.props.state.shop.length > 0) this.setState({ failure: '' });
    else this.retryShopList(errorMessage(errors.LOAD_DETAIL_FAILED) ?? '');
  }

  override requestFailed(...[request, failure, userInfo]: FailedArgs): void {
    super.requestFailed(request, failure, userInfo);
    if (request === types.FETCH_SHOP_LIST) {
      this.retryShopList(formatError(request, failure));
    }
  }

  private fetchShopList = (): void => {
    this.retryTimer = null;
    // A stored sign-in the game cannot use is ended by the root; asking with it would only fail.
    if (hasUsableSignIn(this.props.state.user)) this.props.actions.fetchShopList();
  };

  private retryShopList(failure: string): void {
    if (!hasUsableSignIn(this.props.state.user)) return;
    this.failures += 1;
    this.setState({ failure });
    this.stopShopRetry();
    this.retryTimer = setTimeout(this.fetchShopList, shopRetryDelay(this.failures));
  }

  override view() {
    const { progress, failure } = this.state;
    return (
      <ScreenBackground testID="splash" source={images.splash.bg_splash}>
        <StatusBar style="light" />
        <SafeAreaView style={sheet.fill}>
          <View style={sheet.content}>
            <Image source={images.splash.logo} style={sheet.logo} />
            <Image source={images.splash.actors} style={sheet.actors} />
            {failure !== '' && <Text style={sheet.failure}>{failure}</Text>}
          </View>
          {progress > 0 && (
            <View style={sheet.progress}>
              <ImageBackground source={images.splash.bg_progress} style={sheet.progressFrame}>
                <FrameImage
                  source={images.splash.progress_bar}
                  capInsets={8}
                  style={[sheet.progressFill, { width: progressFillWidth(progress) }]}
                />
              </ImageBackground>
              <Text style={sheet.progressText}>{progressText(progress)}</Text>
            </View>
          )}
        </SafeAreaView>
      </ScreenBackground>
    );
  }
}

export default connect(SplashScreenView);

const sheet = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, alignItems: 'center' },
  logo: { marginTop: 50, width: 260, height: 110, resizeMode: 'contain' },
  actors: { marginTop: '25%', width: 300, height: 200, resizeMode: 'contain' },
  progress: { position: 'absolute', left: 0, right: 0, bottom: 70, alignItems: 'center' },
  progressFrame: { width: 262, height: 35, justifyContent: 'center', paddingHorizontal: 8 },
  progressFill: { height: 20 },
  failure: { marginTop: 20, color: colors.white, fontSize: fonts.medium, fontWeight: 'bold' },
  progressText: {
    marginTop: 6,
    color: colors.white,
    fontSize: fonts.medium,
    fontWeight: 'bold',
  },
});
