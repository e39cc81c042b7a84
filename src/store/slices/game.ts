import { handlerTable } from './handlerTable';

// Placeholder until the game model lands: same exports, no handlers yet.
export interface GameState {
  [field: string]: unknown;
}

export const initialGameState: GameState = {};

export const gameReducer = handlerTable<GameState>(initialGameState, {});
