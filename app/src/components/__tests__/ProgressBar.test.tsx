/*
 * Checks the styles a progress bar ends up with, on its track and on the fill inside it. drawn
 * renders one bar and flattens both styles, and the table compares them with toMatchObject, so a
 * case names only the properties it is about. The last test looks at the picture within the fill,
 * which drawn does not reach.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ProgressBar } from '../ProgressBar';
import type { ProgressBarProps } from '../ProgressBar';
import { colors } from '../theme';

/**
 * The fill is taken as the track's first child, so anything ProgressBar draws before it would be
 * measured in its place.
 */
function drawn(props: Omit<ProgressBarProps, 'testID'>) {
  render(<ProgressBar {...props} testID="bar" />);
  const track = screen.getByTestId('bar');
  const fill = track.children[0] as ReactTestInstance;
  return {
    track: StyleSheet.flatten(track.props.style),
    fill: StyleSheet.flatten(fill.props.style),
  };
}

describe('ProgressBar', () => {
  // The expected radii are half the height: 8 gives 4 and 10 gives 5. The share becomes the fill's
  // width as text, 40 turning into '40%'. An expected undefined is compared too, so a picture fill
  // that still had a background colour would fail.
  it.each<[string, Omit<ProgressBarProps, 'testID'>, object, object]>([
    [
      'a fixed track in the theme colours, square fill',
      { percent: 40, width: 70, height: 8 },
      {
        width: 70,
        height: 8,
        borderRadius: 4,
        overflow: 'hidden',
        backgroundColor: colors.progressBg,
      },
      { width: '40%', height: 8, borderRadius: 0, backgroundColor: colors.highlight },
    ],
    [
      'a stretching track keeps its placement style',
      { percent: 25, height: 10, style: { marginBottom: 10 } },
      { width: undefined, height: 10, borderRadius: 5, marginBottom: 10 },
      { width: '25%', height: 10 },
    ],
    [
      'its own colours and a rounded fill',
      { percent: 100, width: 240, height: 8, trackColor: colors.darkSecondBg, roundFill: true },
      { width: 240, borderRadius: 4, backgroundColor: colors.darkSecondBg },
      { width: '100%', borderRadius: 4, backgroundColor: colors.highlight },
    ],
    [
      'an empty bar still draws its track',
      { percent: 0, width: 96, height: 8 },
      { width: 96, height: 8, backgroundColor: colors.progressBg },
      { width: '0%', height: 8 },
    ],
    [
      'a picture fill is clipped to the share, not tinted',
      { percent: 50, width: 96, height: 8, fillImage: 7 },
      { width: 96, height: 8 },
      { width: '50%', overflow: 'hidden', backgroundColor: undefined },
    ],
  ])('%s', (_, props, track, fill) => {
    const bar = drawn(props);
    expect(bar.track).toMatchObject(track);
    expect(bar.fill).toMatchObject(fill);
  });

  // At 30 percent of 96 the fill is 28.8 wide, while the picture in it must stay 96 wide.
  it('draws its picture at the full track width so the fill uncovers it rather than squeezing it', () => {
    render(<ProgressBar percent={30} width={96} height={8} fillImage={7} />);
    const picture = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 96, height: 8 });
  });
});
