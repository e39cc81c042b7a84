/*
 * Checks the rules for which popup may open, which one is drawn and which one an ad offer leads
 * to. setPopupState returns only the flags to change, or null when the opening is dropped, and the
 * caller merges that patch into its state. The shop and task sheets share the state but are not
 * among popupFlags, so they neither block an opening nor get dismissed.
 */
import { AdType } from '@/config/ads';

import type { PopupState } from '../popupRule';
import {
  closedPopups,
  dismissPopups,
  offerReaction,
  popupFlags,
  setPopupState,
  shownPopup,
} from '../popupRule';

/**
 * Starts with everything closed; the argument is spread last so that its flags win.
 */
const screen = (open: Partial<PopupState> = {}): PopupState => ({
  ...closedPopups,
  shop: false,
  task: false,
  ...open,
});

describe('the popup rule', () => {
  it('opens a popup with its extra flags when none is open', () => {
    expect(setPopupState(screen(), 'relief', true, { coin: true })).toEqual({
      relief: true,
      coin: true,
    });
  });

  it.each(popupFlags)('drops any opening while %s is open, sheets included', (open) => {
    const state = screen({ [open]: true });
    expect(setPopupState(state, 'accelerate', true)).toBeNull();
    expect(setPopupState(state, 'shop', true)).toBeNull();
    expect(setPopupState(state, 'task', true)).toBeNull();
  });

  it('lets an open sheet block nothing', () => {
    const state = screen({ shop: true, task: true });
    expect(setPopupState(state, 'income', true)).toEqual({ income: true });
  });

  it('closes only the named flag, whatever else is open', () => {
    expect(setPopupState(screen({ tips: true, shop: true }), 'shop', false)).toEqual({
      shop: false,
    });
  });

  it('dismisses every popup, leaves the sheets alone and turns the extras on', () => {
    // The patch goes over the old state, as a caller would apply it.
    const next = {
      ...screen({ tips: true, flaunt: true, shop: true }),
      ...dismissPopups({ score: true }),
    };
    expect(popupFlags.filter((flag) => next[flag])).toEqual([]);
    expect(next).toMatchObject({ shop: true, score: true });
  });

  it('draws the first open flag in the fixed order, and nothing out of focus', () => {
    // Built directly, since setPopupState would refuse a second popup. Of the three open flags
    // income comes first in the fixed order.
    const state = screen({ share: true, upgrade: true, income: true });
    expect(shownPopup(state, true)).toBe('income');
    expect(shownPopup(state, false)).toBeUndefined();
    expect(shownPopup(screen(), true)).toBeUndefined();
  });
});

describe('what an ad offer opens', () => {
  it.each([
    [AdType.Relief, 'relief'],
    [AdType.Offline, 'offlineIncome'],
    [AdType.Task, 'income'],
    [AdType.CheckinReward, 'income'],
    [AdType.Airdrop, 'income'],
    [AdType.LevelPack, 'income'],
    [AdType.Upgrade, 'income'],
    [AdType.Accelerate, 'accelerate'],
    [AdType.CheckIn, 'videoAtOnce'],
    [AdType.Merge, 'upgrade'],
    [AdType.Job, undefined],
    ['2', undefined],
    [undefined, undefined],
  ])('type %p → %p', (type, reaction) => {
    // An expected undefined means no reaction, as for the string '2' or a missing type.
    expect(offerReaction(type)).toBe(reaction);
  });
});
