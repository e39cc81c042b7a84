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

/** Extra flags turned on together with the named one (for example a burst). */
export type ExtraFlags = Record<string, boolean>;

export const closedPopups: Readonly<PopupFlags> = Object.freeze(
  Object.fromEntries(popupFlags.map((flag) => [flag, false])) as PopupFlags,
);

export function anyPopupOpen(state: PopupFlags): boolean {
  return popupFlags.some((flag) => state[flag]);
}

/**
 * The popup rule. Opening is dropped (null: no change) while any popup is open, and is not kept
 * for later; closing turns off only the named flag. Sheets open under the same condition, but
 * an open sheet never blocks anything.
 */
export function setPopupState<E extends ExtraFlags>(
  state: PopupFlags,
  name: PopupName,
  on: boolean,
  extra?: E,
): (Partial<PopupState> & E) | null {
  if (!on) return { [name]: false } as Partial<PopupState> & E;
  if (anyPopupOpen(state)) return null;
  return { ...extra, [name]: true } as Partial<PopupState> & E;
}

/** Every popup off, then the given extra flags on; the sheets stay as they are. */
export function dismissPopups<E extends ExtraFlags>(extra?: E): PopupFlags & E {
  return { ...closedPopups, ...extra } as PopupFlags & E;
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
