import type { ImageSourcePropType } from 'react-native';

import { levelAvatars, levelShadows } from '@/images';

/** The number of rabbit levels that have pictures. */
export function getAvailableLevel(): number {
  return levelAvatars.length;
}

function pictureOf(pictures: readonly ImageSourcePropType[], level: number) {
  return Number.isInteger(level) && level >= 1 ? pictures[level - 1] : undefined;
}

/** The avatar of a level counted from 1; none outside the levels that have pictures. */
export function getLevelAvatar(level: number): ImageSourcePropType | undefined {
  return pictureOf(levelAvatars, level);
}

/** The silhouette of a level counted from 1; none outside the levels that have pictures. */
export function getLevelShadow(level: number): ImageSourcePropType | undefined {
  return pictureOf(levelShadows, level);
}
