/*
 * Checks the native ad through a dialog that shows it, with the platform view replaced by a mock
 * that records its props. The tests read the latest props to see the configuration, and call
 * onStateChange from them to play the network's part. The ad switches live in a shared config
 * object, so they are restored after each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ads } from '@/config';
import { MxAd } from '@/native/MxAd';
import type { NativeAdProps } from '@/native/MxGDTAd';

import { IncomeRewardDialog } from '../IncomeRewardDialog';

// The network's view exists only inside a phone build; this one records what it is given.
jest.mock('@/native/MxGDTAd', () => {
  // Jest hoists this factory above the imports, so it has to fetch React and View itself.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    MxGDTNativeAd: jest.fn(() => createElement(View, { testID: 'native-ad' })),
  };
});

const { MxGDTNativeAd } = jest.requireMock('@/native/MxGDTAd') as {
  MxGDTNativeAd: jest.Mock<null, [NativeAdProps]>;
};
/**
 * Props of the latest render. It is read anew for each event because a new title renders the ad
 * again, and it throws if the ad was never drawn.
 */
const lastProps = () => MxGDTNativeAd.mock.calls.at(-1)![0];
const user = { coin: 0, cash: 0, score: '0', asset_level: 1 };

const open = () =>
  render(<IncomeRewardDialog data={{ rewards: { id: 1, type: 106, coin: 5 }, user }} />);

// mockClear forgets the calls but keeps the implementation; the switched-off cases need an empty
// call list to prove the ad was not rendered.
afterEach(() => {
  ads.gdt.slot2.enable = true;
  ads.gdt.enable = true;
  MxGDTNativeAd.mockClear();
});

describe('the native ad under the reward card', () => {
  it('shows the reward placement at 640 × 100 with video policy 2', () => {
    open();
    expect(screen.getByTestId('native-ad')).toBeTruthy();
    expect(lastProps()).toMatchObject({
      size: { width: 640, height: 100 },
      slotId: ads.gdt.slot2.id,
      videoPlayPolicy: 2,
      style: expect.objectContaining({ height: 200 }),
    });
  });

  it('puts the title above the ad once the ad is prepared with one', () => {
    open();
    // Neither the wrong state with a title nor the right state without extra may set a title; the
    // third event has both.
    act(() => lastProps().onStateChange?.({ state: MxAd.MxAdStateRender, extra: { title: '早' } }));
    expect(screen.queryByText('早')).toBeNull();
    act(() => lastProps().onStateChange?.({ state: MxAd.MxAdStatePrepare }));
    act(() =>
      lastProps().onStateChange?.({ state: MxAd.MxAdStatePrepare, extra: { title: '限时福利' } }),
    );
    expect(screen.getByText('限时福利')).toBeTruthy();
  });

  it.each([
    ['the placement', () => (ads.gdt.slot2.enable = false)],
    ['the network', () => (ads.gdt.enable = false)],
  ])('is left out while %s is switched off', (_case, switchOff) => {
    // The switches are read during rendering, so they must be changed before the dialog opens.
    switchOff();
    open();
    expect(screen.queryByTestId('native-ad')).toBeNull();
    expect(MxGDTNativeAd).not.toHaveBeenCalled();
  });
});
