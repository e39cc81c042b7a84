// Checked by the type checker only: the popup rule takes the names of its flags and no others.
import type { GameFlow } from './gameFlow';
import { closedPopups, dismissPopups, setPopupState } from './popupRule';

export function burstWithRelief() {
  return setPopupState(closedPopups, 'relief', true, { coin: true });
}

export function misspeltPopup() {
  // @ts-expect-error no popup of this name
  return setPopupState(closedPopups, 'shopp', true);
}

export function misspeltBurst() {
  // @ts-expect-error no flag of this name
  return setPopupState(closedPopups, 'relief', true, { coins: true });
}

export function misspeltFollower() {
  // @ts-expect-error no flag of this name
  return dismissPopups({ shar: true });
}

export function sheetAsExtra() {
  // @ts-expect-error a sheet opens on its own, never beside a popup
  return dismissPopups({ shop: true });
}

export function flowDismiss(flow: GameFlow) {
  flow.dismiss({ share: true });
  // @ts-expect-error the flow's closing step takes the same flags
  flow.dismiss({ flaunted: true });
}

export function flowOpen(flow: GameFlow) {
  // @ts-expect-error the flow opens popups by the rule's names
  flow.setPopupState('tip', true);
}
