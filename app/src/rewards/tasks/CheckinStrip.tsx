/*
 * Draws the check-in cycle as a centred row of day boxes joined by thin connectors. The record
 * passes through `checkinBoxes`, which decides each day's label, state and amount, and the strip
 * only turns those decisions into pictures and colours. The one day whose video is still open gets
 * a pulsing button instead of a picture, and its press travels back up to the owner's callback. No
 * state is kept here, so a changed record must arrive as a new object for the strip to redraw.
 */
import { Fragment, PureComponent } from 'react';
import { Easing, Image, StyleSheet, Text, View } from 'react-native';

import { curve, type Motion } from '@/animation/motion';
import { Moving } from '@/animation/Moving';
import type { Sweep } from '@/animation/timeline';
import { useRun } from '@/animation/useRun';
import { ImageButton } from '@/components/ImageButton';
import { colors, fonts } from '@/components/theme';
import { Screen } from '@/config';
import { images } from '@/images';
import type { CheckinRecord } from '@/store/slices/task';

import type { CheckinBox } from './taskRules';
import { CHECKIN_BOX_WIDTH, checkinBoxes, connectorWidth } from './taskRules';

export interface CheckinStripProps {
  /** The check-in record; nothing is drawn without one. */
  data?: CheckinRecord | null;
  /** Today's doubling video. */
  onCheckinReward?: () => void;
}

/**
 * Covers one direction only, so a full pulse takes twice this, 1.2 s.
 */
const PULSE_TIME = 600;

/** Grows to 1.08 in 0.6 s and back in 0.6 s, without end. */
export const PLAY_PULSING: Sweep = {
  duration: PULSE_TIME,
  easing: Easing.inOut(Easing.ease),
  repeat: 'swing',
};

/**
 * Maps the run's progress to the scale: 0 gives the natural size, 1 gives 8% more.
 */
const pulse: Motion = { scale: curve([0, 1], [1, 1.08]) };

/** Today's video button, growing and shrinking without end to draw the eye. */
function PulsingPlay({ onPress }: { onPress?: () => void }) {
  // The run belongs to this component, which is mounted only while a box has `video` set, so the
  // other days carry no animation.
  const run = useRun(PLAY_PULSING);
  return (
    <Moving testID="checkin-play" run={run} motion={pulse}>
      <ImageButton
        accessibilityLabel="看视频签到翻倍"
        source={images.task.play}
        imageStyle={sheet.picture}
        onPress={onPress}
      />
    </Moving>
  );
}

/**
 * The order of the tests matters. A `video` box is also `signed`, so it must be caught first or it
 * would show the finished picture. `signed` then goes before `last`, so a signed final day shows
 * as finished and only an unsigned one shows the gift.
 */
function BoxPicture({ box, onPress }: { box: CheckinBox; onPress?: () => void }) {
  if (box.video) return <PulsingPlay onPress={onPress} />;
  const source = box.signed ? images.task.finished : box.last ? images.task.gift : images.task.coin;
  return <Image source={source} style={sheet.picture} />;
}

/** The days of the check-in cycle, the signed ones in the active colour. */
export class CheckinStrip extends PureComponent<CheckinStripProps> {
  /**
   * Being a field, this stays the same function across renders, and it looks up the callback when
   * pressed, so a replaced prop is honoured.
   */
  private onPlay = () => this.props.onCheckinReward?.();

  /**
   * An empty cycle draws nothing, just like a missing record. A box without an amount, which
   * `checkinBoxes` produces for the last day, gets the red packet picture. The connector after a
   * box takes that box's colour, so the active line runs on from the last signed day towards the
   * next one.
   */
  override render() {
    const { data } = this.props;
    if (!data) return null;
    const boxes = checkinBoxes(data);
    if (boxes.length === 0) return null;
    // On a screen 375 wide with 4 boxes this is (375 - 40 - 4 * 40) / 3, about 58.3; a single box
    // gives 0.
    const connector = connectorWidth(Screen.width, boxes.length);
    return (
      <View style={sheet.strip} testID="checkin-strip">
        {boxes.map((box, index) => (
          <Fragment key={index}>
            <View style={sheet.column}>
              <Text style={sheet.label}>{box.label}</Text>
              <View style={[sheet.box, box.signed ? sheet.active : sheet.disabled]}>
                <BoxPicture box={box} onPress={this.onPlay} />
                {box.amount === undefined ? (
                  <Image source={images.task.redpack} style={sheet.redpack} />
                ) : (
                  <Text style={[sheet.amount, box.signed ? sheet.signedText : sheet.unsignedText]}>
                    {box.amount}
                  </Text>
                )}
              </View>
            </View>
            {box.last ? null : (
              <View
                style={[
                  sheet.connector,
                  { width: connector },
                  box.signed ? sheet.active : sheet.disabled,
                ]}
              />
            )}
          </Fragment>
        ))}
      </View>
    );
  }
}

/**
 * This and `BOX_HEIGHT` also place the connector: 18 + (60 - 5) / 2 = 45.5 from the top of the
 * column, the vertical middle of the box. Changing either moves both together.
 */
const LABEL_HEIGHT = 18;
const BOX_HEIGHT = 60;

const sheet = StyleSheet.create({
  strip: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  column: { width: CHECKIN_BOX_WIDTH, alignItems: 'center' },
  label: {
    height: LABEL_HEIGHT,
    lineHeight: LABEL_HEIGHT,
    fontSize: fonts.small,
    color: colors.title,
  },
  box: {
    width: CHECKIN_BOX_WIDTH,
    height: BOX_HEIGHT,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: colors.highlight },
  disabled: { backgroundColor: colors.disableBg },
  picture: { width: 26, height: 26 },
  redpack: { width: 18, height: 18, marginTop: 4 },
  amount: { marginTop: 4, fontSize: fonts.small, fontWeight: 'bold' },
  signedText: { color: colors.white },
  unsignedText: { color: colors.disable },
  connector: { height: 5, marginTop: LABEL_HEIGHT + (BOX_HEIGHT - 5) / 2 },
});
