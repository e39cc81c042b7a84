import { AdType } from '@/config/ads';

/**
 * The game screen's popup dialogs, in the order that decides which one is drawn when more than
 * one flag is on.
 */
export const popupFlags = [
  'accelerate',
  'invite',
  'income',
  'activity',
  'offlineIncome',
  'upgrade',
  'tips',
  'relief',
  'authentication',
  'bonus',
  'flaunt',
  'share',
] as const;

export type PopupFlag = (typeof popupFlags)[number];

/** The two bottom sheets: they follow the popup rule but do not block popups themselves. */
export type SheetName = 'shop' | 'task';

export type PopupName = PopupFlag | SheetName;

export type PopupFlags = Record<PopupFlag, boolean>;

/** What the popup rule reads and changes of the screen's state. */
export type PopupState = PopupFlags & Record<SheetName, boolean>;

/** The coin burst flies to the coin count, the fortune-point burst to the score board. */
export type Burst = 'coin' | 'score';

/**
 * Flags turned on together with the named one: a burst, or the popup that follows (the share
 * poster after the flaunt). Only these names are flags: a misspelt one does not compile.
 */
export type ExtraFlags = Partial<Record<PopupFlag | Burst, boolean>>;

/** What the popup rule changes of the screen's state: popups, sheets and bursts. */
export type PopupChange = Partial<PopupState & Record<Burst, boolean>>;

export const closedPopups: Readonly<PopupFlags> = Object.freeze(
  Object.fromEntries(popupFlags.map((flag) => [flag, false])) as PopupFlags,
);

function anyPopupOpen(state: PopupFlags): boolean {
  return popupFlags.some((flag) => state[flag]);
}

/**
 * The popup rule. Opening is dropped (null: no change) while any popup is open, and is not kept
 * for later; closing turns off only the named flag. Sheets open under the same condition, but
 * an open sheet never blocks anything.
 */
export function setPopupState(
  state: PopupFlags,
  name: PopupName,
  on: boolean,
  extra?: ExtraFlags,
): PopupChange | null {
  if (on && anyPopupOpen(state)) return null;
  const change: PopupChange = on ? { ...extra } : {};
  change[name] = on;
  return change;
}

/** Every popup off, then the given extra flags on; the sheets stay as they are. */
export function dismissPopups(extra?: ExtraFlags): PopupFlags & ExtraFlags {
  return { ...closedPopups, ...extra };
}

/** The one popup to draw: the first flag that is on; none while the screen is not in focus. */
export function shownPopup(state: PopupFlags, focused: boolean): PopupFlag | undefined {
  if (!focused) return undefined;
  return popupFlags.find((flag) => state[flag]);
}

/** What a finished `FETCH_AD` leads to, by the offer's placement kind. */
export type OfferReaction = PopupFlag | 'videoAtOnce' | undefined;

export function offerReaction(type: unknown): OfferReaction {
  switch (type) {
    case AdType.Relief:
      return 'relief';
    case AdType.Offline:
      return 'offlineIncome';
    case AdType.Task:
    case AdType.CheckinReward:
    case AdType.Airdrop:
    case AdType.LevelPack:
    case AdType.Upgrade:
      return 'income';
    case AdType.Accelerate:
      return 'accelerate';
    case AdType.CheckIn:
      return 'videoAtOnce';
    case AdType.Merge:
      return 'upgrade';
    default:
      return undefined;
  }
}
