/*
 * Checks how `FrameImage` stretches a picture with cap insets of 20. The platform of the run
 * decides which test is registered: Android expects separate slices laid out from the measured
 * size, other platforms expect the insets to be handed to `ImageBackground`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, ImageBackground, Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { images } from '@/images';

import { FrameImage } from '../FrameImage';

// A picture of a known size, as the bundler describes a bundled one.
const picture = { uri: 'bg_modal.png', width: 60, height: 60 };

describe(`a stretchable frame on ${Platform.OS}`, () => {
  beforeEach(() => {
    // Gives the frame's picture a fixed size of 60 by 60, whatever the asset lookup would return
    // under Jest.
    jest.spyOn(Image, 'resolveAssetSource').mockReturnValue({ ...picture, scale: 2 });
  });
  afterEach(() => jest.restoreAllMocks());

  function renderFrame() {
    render(
      <FrameImage source={images.common.bg_modal} capInsets={20}>
        <Image testID="content" source={picture} />
      </FrameImage>,
    );
  }

  if (Platform.OS === 'android') {
    it('draws the picture in nine slices, its corners at their own size', () => {
      renderFrame();
      // Until its size is known the frame draws only its content.
      expect(screen.queryByTestId('frame-slices')).toBeNull();
      // No layout pass happens in the test, so the size is reported by hand, to the element two
      // levels above the content.
      fireEvent(screen.getByTestId('content').parent!.parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } },
      });
      const slices = screen.getByTestId('frame-slices').children as ReactTestInstance[];
      const boxes = slices.map((slice) => StyleSheet.flatten(slice.props.style));
      // Insets of 20 in a 300 by 200 box leave 300 - 40 = 260 for the middle column and 200 - 40 =
      // 160 for the middle row. The slices are listed row by row from the top left, so their order
      // counts too.
      expect(boxes.map(({ left, top, width, height }) => [left, top, width, height])).toEqual([
        [0, 0, 20, 20],
        [20, 0, 260, 20],
        [280, 0, 20, 20],
        [0, 20, 20, 160],
        [20, 20, 260, 160],
        [280, 20, 20, 160],
        [0, 180, 20, 20],
        [20, 180, 260, 20],
        [280, 180, 20, 20],
      ]);
      expect(screen.UNSAFE_queryAllByType(ImageBackground)).toHaveLength(0);
    });
  } else {
    it('hands the cap insets to the image view, which keeps them', () => {
      renderFrame();
      const frame = screen.UNSAFE_getByType(ImageBackground);
      expect(frame.props.capInsets).toEqual({ top: 20, left: 20, bottom: 20, right: 20 });
    });
  }
});
