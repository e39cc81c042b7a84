/**
 * Ad placement kinds: the `type` of an ad offer and of the reward record it doubles. (The
 * client's own table sits in a module that needs the phone's UI toolkit, so the numbers are
 * repeated here.)
 */
export const AdType = {
  Relief: 1,
  Accelerate: 2,
  CheckIn: 3,
  Offline: 101,
  Upgrade: 102,
  Merge: 103,
  Task: 104,
  Job: 105,
  Airdrop: 106,
  LevelPack: 107,
  CheckinReward: 108,
  AdJob: 109,
} as const;

export const AD_KINDS: readonly number[] = Object.values(AdType);
