import { SoundManager } from '@/game/SoundManager';

type SharedSounds = { sharedInstance?: () => SoundManager };

/** The application's one sound manager, when it has been set up. */
export function sharedSounds(): SoundManager | undefined {
  return (SoundManager as unknown as SharedSounds).sharedInstance?.();
}
