import type { AudioPlayer } from 'expo-audio';

/**
 * Makes a player's failed starts harmless. On phones a start that fails is reported through the
 * player's status, so there is nothing to do.
 */
export function guardPlayback(_player: AudioPlayer): void {}
