import type { ReactNode } from 'react';

import type { Toast } from '@/components';
import type { ScreenProps } from '@/components/BaseLayout';
import { BasePureLayout } from '@/components/BaseLayout';
import type { SharePicture } from '@/components/poster/sharePictures';
import { SharePoster } from '@/components/poster/SharePoster';

export interface PosterLayoutState {
  /** The share poster is open over the screen. */
  poster: boolean;
}

/**
 * A screen that opens the share poster over itself: the poster closes once shared, and closing it
 * without sharing says so on the screen's toast.
 */
export class PosterLayout<S extends PosterLayoutState = PosterLayoutState> extends BasePureLayout<
  ScreenProps,
  S
> {
  protected onOpenPoster = () => this.setState({ poster: true } as Pick<S, 'poster'>);

  private onPosterSuccess = () => this.setState({ poster: false } as Pick<S, 'poster'>);

  private onPosterDismiss = () => {
    this.setState({ poster: false } as Pick<S, 'poster'>);
    this.toast?.show({ text: '分享取消' });
  };

  protected setToast = (toast: Toast | null) => {
    this.toast = toast;
  };

  /** The poster carousel of these pictures while it is open. */
  protected posterView(items: readonly SharePicture[]): ReactNode {
    if (!this.state.poster) return null;
    const { state } = this.props;
    return (
      <SharePoster
        rootProps={this.props}
        data={{ user: state.game.user, items, platform: state.common.connect }}
        onDismiss={this.onPosterDismiss}
        onSuccess={this.onPosterSuccess}
      />
    );
  }
}
