/*
 * Renders a fixed guide from the `SECTIONS` table, each entry becoming a pill-shaped heading, a
 * paragraph and, where one is given, a picture. The dialog reads no game data, so changing the
 * guide means editing the table and not the view. Closing is left to the owner through
 * `onDismiss`.
 */
import { Fragment } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ComponentProps } from '@/components/BaseComponent';
import { BasePureComponent } from '@/components/BaseComponent';
import { ModalDialog } from '@/components/ModalDialog';
import { colors, fonts } from '@/components/theme';
import { images } from '@/images';

export interface PlayTipsDialogProps extends ComponentProps {
  onDismiss?: () => void;
}

/**
 * Sections appear in array order. The heading doubles as the React key, so two sections must not
 * share one. `picture` may be left out, as in the last two entries, and the section then ends with
 * its text.
 */
const SECTIONS = [
  {
    heading: '如何合成',
    text: '两个同级的财兔拖拽到一起即可合成更高一级的财兔，解锁新等级财兔可以获得兔币奖励。',
    picture: images.tips.compose,
  },
  {
    heading: '如何获得财气值',
    text: '财兔每隔一段时间就会自动增加财气值，财兔的等级越高，财气值加得越多。打工、完成任务也可以获得财气值。',
  },
  {
    heading: '如何获得更多收益',
    text: '每隔一段时间打开一次游戏，可获得更多离线收益。邀请更多好友，好友完成任务你也获得收益。',
  },
];

/** How the game is played, in three short sections; also the first-run guide. */
export class PlayTipsDialog extends BasePureComponent<PlayTipsDialogProps> {
  private onDismiss = () => this.props.onDismiss?.();

  override view() {
    return (
      <ModalDialog
        visible
        title="玩法"
        style={sheet.panel}
        bodyStyle={sheet.body}
        onRightButtonPress={this.onDismiss}
        onRequestClose={this.onDismiss}
      >
        <ScrollView contentContainerStyle={sheet.content}>
          {SECTIONS.map(({ heading, text, picture }) => (
            <Fragment key={heading}>
              <View style={sheet.pill}>
                <Text style={sheet.heading}>{heading}</Text>
              </View>
              <Text style={sheet.text}>{text}</Text>
              {picture && <Image source={picture} style={sheet.picture} />}
            </Fragment>
          ))}
        </ScrollView>
      </ModalDialog>
    );
  }
}

/**
 * Used for both the height and the radius: 24 points high with corners of 12 gives fully round
 * ends, and they stay round if the number changes.
 */
const PILL = 24;

/**
 * The panel height is fixed, so text that does not fit is reached by scrolling. `flex-start` keeps
 * a pill as wide as its heading instead of stretching it across the panel.
 */
const sheet = StyleSheet.create({
  panel: { width: 300, height: 430 },
  body: { flex: 1, paddingTop: 5 },
  content: { paddingBottom: 10 },
  pill: {
    alignSelf: 'flex-start',
    height: PILL,
    marginTop: 10,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: PILL / 2,
    backgroundColor: colors.buttonBg,
  },
  heading: { fontSize: fonts.medium, fontWeight: 'bold', color: colors.buttonText },
  text: {
    marginTop: 6,
    fontSize: fonts.normal,
    fontWeight: 'bold',
    color: colors.title,
    lineHeight: fonts.normal * 1.6,
  },
  picture: { alignSelf: 'center', width: 260, height: 100, marginTop: 8 },
});
