/** Ad placement kinds: the `type` of `FETCH_AD` and of pending rewards. */
export enum AdType {
  Relief = 1,
  Accelerate = 2,
  CheckIn = 3,
  Offline = 101,
  Upgrade = 102,
  Merge = 103,
  Task = 104,
  Job = 105,
  Airdrop = 106,
  LevelPack = 107,
  CheckinReward = 108,
  AdJob = 109,
}
