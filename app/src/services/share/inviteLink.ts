import { config } from '@/config';

const dayMs = 24 * 60 * 60 * 1000;

/** The invitation page of a player: the configured address followed by the player's id. */
export function inviteLink(userId: number | string | undefined): string {
  return `${config.share.invite.url}${userId ?? ''}`;
}

/** What a poster's QR code carries: the invite link and the poster it was scanned from. */
export function posterLink(userId: number | string | undefined, posterId: number): string {
  return `${inviteLink(userId)}&f=${posterId}`;
}

/**
 * Whole 24-hour periods since registration, plus one, so the registration day is day 1. A
 * missing or future registration time counts as day 1.
 */
export function daysPlayed(createdAt: number | undefined, nowMs: number = Date.now()): number {
  const since = Number(createdAt);
  if (!Number.isFinite(since) || since <= 0) return 1;
  return Math.max(0, Math.floor((nowMs - since * 1000) / dayMs)) + 1;
}
