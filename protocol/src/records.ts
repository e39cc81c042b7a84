import type { SlotType } from './slots';

// The records of the wire, as the server sends them and the client keeps them.

/** One rabbit level on sale. */
export interface Goods {
  id: number;
  level: number;
  name: string;
  enable?: boolean;
  price_coin?: number;
  price_score?: string;
  /** Fortune points one rabbit of this level produces per second. */
  rewards_score?: string;
  /** Seconds between two collections. */
  interval?: number;
  sell_price_score?: string;
  [field: string]: unknown;
}

export interface SlotData {
  /** The board index; always the record's position on the board. */
  slot: number;
  /** A rabbit's goods id, or the server's id of a box. */
  id?: number;
  coin?: number;
  score?: string;
  /** In the reply to a merge only: source and target index. */
  from?: [number, number];
  [field: string]: unknown;
}

/** One pit of the board. */
export interface Slot {
  type: SlotType;
  data: SlotData;
  /** For a rabbit: the shop's record of its level, when the shop has one. */
  goods?: Goods;
}

export interface GameUser {
  id?: number;
  coin: number;
  score: string;
  /** Voucher value of the coins, in fen. */
  cash: number;
  asset_level: number;
  /** The name of the goods at `asset_level`, looked up by the client. */
  asset_level_name?: string;
  avatar?: string;
  inviter?: string | number;
  [field: string]: unknown;
}

export interface Speed {
  /** Production multiplier; above 1 while an acceleration runs. */
  ratio: number;
  /** Seconds of acceleration left when the server sent the record. */
  countdown?: number;
  /** Accelerations left. */
  remain?: number;
  /** Fortune points per second. */
  score: string;
  coin: number;
}

export interface Suggest {
  goods_id?: number;
  /** 0: may be bought with fortune points at once. */
  type?: number;
  price_score?: string;
}

export interface Rewards {
  id?: number;
  /** The ad placement kind that names this reward. */
  type?: number;
  coin?: number;
  score?: string;
}

export interface FriendRewards {
  coin?: number;
  cash?: number;
}

/** The level red packet. */
export interface LevelPack {
  id?: number;
  /** The player level at which it may be opened. */
  level?: number;
}

export interface Widgets {
  level_pack: LevelPack;
  [field: string]: unknown;
}

/** Fields to merge into the goods record whose `id` is `goods_id`. */
export interface GoodsUpdate {
  goods_id: number;
  [field: string]: unknown;
}
