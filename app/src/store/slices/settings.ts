import { handlerTable } from './handlerTable';
import { mergeFields } from './records';

export interface AudioSettings {
  /** Background music. */
  bgm: boolean;
  /** Sound effects. */
  effect: boolean;
}

export interface SettingsState {
  /** The play tips open with the game until the player has closed them once. */
  guide: boolean;
  pushToken: string;
  audio: AudioSettings;
}

export const initialSettingsState: SettingsState = {
  guide: true,
  pushToken: '',
  audio: { bgm: true, effect: true },
};

export const settingsReducer = handlerTable<SettingsState>(initialSettingsState, {
  UPDATE_SETTINGS: (state, { payload }) => mergeFields(state, payload),
  LOGOUT_DONE: (state) => ({ ...initialSettingsState, guide: state.guide }),
});
