import type { ImageSourcePropType } from 'react-native';

import { images } from '@/images';

/** A portrait invitation poster; its `id` travels in the poster's QR code. */
export interface SharePicture {
  id: number;
  source: ImageSourcePropType;
}

/** The four posters: 1 for the share screen, 2 and 3 for invitations, 4 for a payout boast. */
export const sharePictures: readonly SharePicture[] = [
  { id: 1, source: images.share.poster_1 },
  { id: 2, source: images.share.poster_2 },
  { id: 3, source: images.share.poster_3 },
  { id: 4, source: images.share.poster_4 },
];

/** The posters with the given ids, in the order given. */
export function picturesById(...ids: number[]): SharePicture[] {
  return ids.flatMap((id) => sharePictures.filter((picture) => picture.id === id));
}

/** What the invite and friend screens and the portal offer. */
export const invitePictures = picturesById(2, 3);
