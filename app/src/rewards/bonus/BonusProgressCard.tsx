/*
 * Draws the progress card: a header, a bar filled to a fixed percentage with a badge and logo
 * riding on its end, and a note with a help button. One constant from the content module drives
 * the bar, the marker's position and the badge's text, so the three cannot disagree. The sizes
 * below are shared with the style sheet, which derives the track's height and the bar's offset
 * from them.
 */
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { ImageButton } from '@/components/ImageButton';
import { ProgressBar } from '@/components/ProgressBar';
import { colors, fonts } from '@/components/theme';
import { images } from '@/images';

import { BONUS_PROGRESS } from './bonusContent';

export interface BonusProgressCardProps {
  /**
   * Called when the help button is pressed; the button is drawn even without it.
   */
  onHelp?: () => void;
}

const LOGO = 30;
/** The bar's thickness; it sits centred on the logo. */
const BAR = 10;
/**
 * The marker takes its width from here too, so the badge fills it and the logo is centred under
 * the badge.
 */
const BADGE = { width: 44, height: 24 };

/** The player's way to a dividend rabbit: a bar filled to the fixed share, with its badge. */
export function BonusProgressCard({ onHelp }: BonusProgressCardProps) {
  // `as const` keeps the template literal type, which React Native accepts as a percentage for
  // `left`; a plain `string` would not type-check. With a progress of 30 this is "30%", used both
  // as position and as badge text.
  const filled = `${BONUS_PROGRESS}%` as const;
  return (
    <View style={sheet.card}>
      <View style={sheet.header}>
        <Text style={sheet.headerText}>我的分红兔(1)</Text>
      </View>
      <View style={sheet.body}>
        <View style={sheet.track}>
          <ProgressBar percent={BONUS_PROGRESS} height={BAR} style={sheet.bar} />
          <View style={[sheet.marker, { left: filled }]}>
            <ImageBackground source={images.bonus.bg_badge} style={sheet.badge}>
              <Text style={sheet.badgeText}>{filled}</Text>
            </ImageBackground>
            <Image source={images.bonus.logo_progress} style={sheet.logo} />
          </View>
        </View>
        <View style={sheet.footer}>
          <Text style={sheet.note}>达到100%必得分红兔</Text>
          <ImageButton
            accessibilityLabel="分红玩法"
            source={images.bonus.btn_help}
            imageStyle={sheet.help}
            onPress={onHelp}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The track is 24 + 30 + 4 = 58 high, exactly the badge, the gap and the logo stacked in the
 * marker. The bar sits at the bottom, raised by (30 - 10) / 2 = 10, so its middle meets the logo's
 * middle. `left` places the marker's left edge, and the margin of minus half its width (-22) moves
 * its centre onto the end of the fill.
 */
const sheet = StyleSheet.create({
  card: { marginTop: 10, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.body },
  header: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: colors.highlight,
  },
  headerText: { fontSize: fonts.large, fontWeight: 'bold', color: colors.white },
  body: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 15 },
  track: { height: BADGE.height + LOGO + 4, justifyContent: 'flex-end' },
  bar: { marginBottom: (LOGO - BAR) / 2 },
  marker: {
    position: 'absolute',
    top: 0,
    width: BADGE.width,
    marginLeft: -BADGE.width / 2,
    alignItems: 'center',
  },
  badge: { ...BADGE, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: fonts.small, fontWeight: 'bold', color: colors.white },
  logo: { width: LOGO, height: LOGO, marginTop: 4 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  note: { fontSize: fonts.normal, color: colors.normal, marginRight: 6 },
  help: { width: 18, height: 18 },
});
