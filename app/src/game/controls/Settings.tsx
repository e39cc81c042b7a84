/*
 * Draws a settings button and, below it while open, two sound switches whose changes go to the
 * store. Only the open flag is kept here; the switch values come in as `audio` and go out through
 * `updateSettings`. A press on the button opens or closes the dropdown, and a parent holding a ref
 * can close it with `dismiss()`. Both ways of closing run through `close`, which is where
 * `onDismiss` is called.
 */
import { PureComponent } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { BoundActions } from '@/components/BaseLayout';
import { ImageButton } from '@/components/ImageButton';
import { colors, fonts } from '@/components/theme';
import { SETTINGS_TOP } from '@/game/board/geometry';
import { OPEN_LAYER, SETTINGS_LAYER } from '@/game/board/layers';
import { images } from '@/images';
import type { AudioSettings } from '@/store/slices/settings';

import { SwitchButton } from './SwitchButton';

export interface SettingsProps {
  /** The sound switches of the `settings` slice. */
  audio: AudioSettings;
  actions: Pick<BoundActions, 'updateSettings'>;
  /** Distance of the button from the top of the content area (100 unless given). */
  top?: number;
  /** Called when the dropdown opens. */
  onOpen?: () => void;
  /**
   * Called on a close by the button or by `dismiss()`, but not when `dismiss()` finds the dropdown
   * already closed.
   */
  onDismiss?: () => void;
}

interface SettingsState {
  show: boolean;
}

// A touch or a click that ends on the dropdown stays there, so the screen does not close it.
const keepTouch = (event: { stopPropagation(): void }) => event.stopPropagation();

/** The settings button with its dropdown of the two sound switches. */
export class Settings extends PureComponent<SettingsProps, SettingsState> {
  override state: SettingsState = { show: false };

  /** Closes the dropdown when it is open. */
  dismiss(): void {
    if (this.state.show) this.close();
  }

  private close(): void {
    this.setState({ show: false });
    this.props.onDismiss?.();
  }

  private toggle = () => {
    if (this.state.show) {
      this.close();
      return;
    }
    // React applies this after the press handler, so `this.state.show` still reads false while
    // `onOpen` runs, and a `dismiss()` made from inside it does nothing.
    this.setState({ show: true });
    this.props.onOpen?.();
  };

  private change(field: keyof AudioSettings, value: boolean): void {
    const { audio, actions } = this.props;
    // The whole `audio` object is sent, so the other switch has to be copied along: with both on,
    // `change('bgm', false)` sends `{ bgm: false, effect: true }`.
    actions.updateSettings({ audio: { ...audio, [field]: value } });
  }

  private onMusic = (value: boolean) => this.change('bgm', value);
  private onEffects = (value: boolean) => this.change('effect', value);

  override render() {
    const { audio } = this.props;
    // `sheet.open` comes after `sheet.place` so that its `zIndex` wins while the dropdown is open.
    // A `top` of 0 is kept, since `??` falls back only when none is given. With `box-none` the
    // view itself takes no touches, only its children do.
    return (
      <View
        testID="settings"
        style={[
          sheet.place,
          { top: this.props.top ?? SETTINGS_TOP },
          this.state.show && sheet.open,
        ]}
        pointerEvents="box-none"
        onTouchEnd={keepTouch}
        onPointerUp={keepTouch}
      >
        <ImageButton
          accessibilityLabel="设置"
          source={images.widget.menu}
          imageStyle={sheet.button}
          onPress={this.toggle}
        />
        {this.state.show && (
          <View testID="settings-dropdown" style={sheet.dropdown}>
            <Image source={images.widget.arrow} style={sheet.arrow} />
            <View style={sheet.panel}>
              <View style={sheet.row}>
                <Text style={sheet.text}>背景音效</Text>
                <SwitchButton
                  accessibilityLabel="背景音效"
                  value={audio.bgm}
                  onChangeValue={this.onMusic}
                />
              </View>
              <View style={sheet.row}>
                <Text style={sheet.text}>游戏音效</Text>
                <SwitchButton
                  accessibilityLabel="游戏音效"
                  value={audio.effect}
                  onChangeValue={this.onEffects}
                />
              </View>
            </View>
          </View>
        )}
      </View>
    );
  }
}

/**
 * `flex-end` in `place` keeps the 44-wide button at the right edge when the 160-wide panel widens
 * the view.
 */
const sheet = StyleSheet.create({
  place: { position: 'absolute', right: 0, alignItems: 'flex-end', zIndex: SETTINGS_LAYER },
  open: { zIndex: OPEN_LAYER },
  button: { width: 44, height: 44 },
  dropdown: { alignItems: 'flex-end', marginRight: 6 },
  arrow: { width: 16, height: 8, marginRight: 14 },
  panel: {
    width: 160,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.translucent,
  },
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { fontSize: fonts.medium, color: colors.white },
});
