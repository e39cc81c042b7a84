import type { AudioPlayer } from 'expo-audio';

import { guardPlayback } from '@/game/playbackGuard.web';

/** A browser player as far as starting goes: its media element rejects every start. */
function interruptedPlayer() {
  const media = {
    starts: 0,
    play() {
      media.starts += 1;
      return Promise.reject(new Error('The play() request was interrupted by a call to pause().'));
    },
  };
  // The player starts its element and drops the promise, as the browser player does.
  const player = { media, play: () => void media.play() };
  return { player, media };
}

// Without the guard such a start fails the test run itself, as it fails the page.
describe('guardPlayback in a browser', () => {
  let unhandled: jest.Mock;
  beforeEach(() => {
    unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', unhandled);
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('leaves no uncaught error when a start is cut short', async () => {
    const { player, media } = interruptedPlayer();
    guardPlayback(player as unknown as AudioPlayer);
    player.play();
    player.play();
    await settle();
    expect(media.starts).toBe(2);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('leaves a player without a media element alone', () => {
    expect(() => guardPlayback({} as AudioPlayer)).not.toThrow();
  });
});
