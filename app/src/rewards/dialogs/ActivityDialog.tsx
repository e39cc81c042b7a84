/*
 * Shows one activity picked from the list in the props. The choice, the date text and the state
 * label come from the helpers in `./activity`; the class turns their results into a header, a
 * picture and a scrolling text. The period decides the layout: with one, the dates and the state
 * share a row, and without one a line says that there is no activity. The description is drawn
 * below in both cases.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ComponentProps } from '@/components/BaseComponent';
import { BasePureComponent } from '@/components/BaseComponent';
import { ModalDialog } from '@/components/ModalDialog';
import { colors, fonts } from '@/components/theme';
import { images } from '@/images';
import type { Activity } from '@/store/slices/common';

import { activityPeriod, activityStateLabel, shownActivity } from './activity';

export interface ActivityDialogProps extends ComponentProps {
  /** The server's activity list; the first one is shown. */
  activities?: Activity[];
  onDismiss?: () => void;
}

/** The current event: its title, dates, state and description. */
export class ActivityDialog extends BasePureComponent<ActivityDialogProps> {
  private onDismiss = () => this.props.onDismiss?.();

  override view() {
    // The result is read without a check below, so `shownActivity` has to return an object even
    // when the list is absent or empty.
    const activity = shownActivity(this.props.activities);
    const period = activityPeriod(activity);
    // A flag without a label gives a falsy value, and the row then holds the dates alone. The
    // label is drawn inside the period branch, so it does not appear when the period is empty.
    const state = activityStateLabel(activity.flag);
    return (
      <ModalDialog
        visible
        title={typeof activity.title === 'string' ? activity.title : ''}
        style={sheet.panel}
        bodyStyle={sheet.body}
        onRightButtonPress={this.onDismiss}
        onRequestClose={this.onDismiss}
      >
        <Image source={images.activity.online} style={sheet.picture} />
        <ScrollView style={sheet.scroll} contentContainerStyle={sheet.text}>
          {period ? (
            <View style={sheet.period}>
              <Text style={sheet.dates}>{period}</Text>
              {state && <Text style={[sheet.state, { color: state.color }]}>{state.text}</Text>}
            </View>
          ) : (
            <Text style={sheet.none}>暂时没有活动</Text>
          )}
          {activity.content ? <Text style={sheet.content}>{activity.content}</Text> : null}
        </ScrollView>
      </ModalDialog>
    );
  }
}

const sheet = StyleSheet.create({
  panel: { width: 300, height: 300 },
  body: { flex: 1, padding: 0, alignItems: 'center' },
  picture: { width: 295, height: 120 },
  scroll: { alignSelf: 'stretch' },
  text: { paddingHorizontal: 12, paddingVertical: 8 },
  period: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dates: { fontSize: fonts.normal, color: colors.title },
  state: { marginLeft: 8, fontSize: fonts.normal, fontWeight: 'bold' },
  none: { fontSize: fonts.medium, color: colors.title, textAlign: 'center' },
  content: { marginTop: 10, fontSize: fonts.normal, color: colors.normal },
});
