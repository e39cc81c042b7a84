import type { AudioPlayer } from 'expo-audio';

const ignore = () => undefined;

/**
 * Makes a player's failed starts harmless. In a browser the player starts its media element and
 * drops the promise that the element returns; a start cut short by a pause (or refused) rejects
 * that promise, which then reaches the page as an uncaught error. The element's start is wrapped
 * so that every such promise has a handler.
 */
export function guardPlayback(player: AudioPlayer): void {
  const media = (player as unknown as { media?: { play?: () => Promise<void> | undefined } }).media;
  if (!media || typeof media.play !== 'function') return;
  const start = media.play.bind(media);
  media.play = () => {
    const started = start();
    started?.catch(ignore);
    return started;
  };
}
