import type {
  FriendRewards,
  GameUser,
  Goods,
  GoodsUpdate,
  Rewards,
  Slot,
  Speed,
  Suggest,
  Widgets,
} from './records';

/**
 * Game message numbers. Every request code is 1000 plus its reply code; `RES_OPEN` and
 * `RES_CLOSE` never travel on the wire: the socket client makes them when the connection opens
 * and closes.
 */
export const codes = {
  RES_OPEN: -1,
  RES_CLOSE: -2,
  REQ_PING: 1001,
  RES_PING: 1,
  REQ_LOGIN: 1002,
  RES_LOGIN: 2,
  REQ_LOGOUT: 1003,
  RES_LOGOUT: 3,
  REQ_PUSH_TOKEN: 1004,
  REQ_BUY: 1005,
  RES_BUY: 5,
  REQ_QUICK_BUY: 1006,
  RES_QUICK_BUY: 6,
  REQ_MERGE: 1007,
  RES_MERGE: 7,
  REQ_RECYCLE_ASSET: 1008,
  RES_RECYCLE_ASSET: 8,
  RES_AWARD: 9,
  RES_UPDATE_SLOT: 10,
  REQ_MOVE_ASSET: 1011,
  RES_MOVE_ASSET: 11,
  RES_BROADCAST: 12,
  REQ_USER_INFO: 1013,
  RES_USER_INFO: 13,
  REQ_ACCELERATE: 1015,
  RES_ACCELERATE: 15,
  REQ_AIRDROP_LIST: 1016,
  RES_AIRDROP_LIST: 16,
  REQ_FETCH_AIRDROP: 1017,
  RES_FETCH_AIRDROP: 17,
} as const;

export type CodeName = keyof typeof codes;
export type RequestCodeName = Extract<CodeName, `REQ_${string}`>;
export type ResponseCodeName = Extract<CodeName, `RES_${string}`>;

/** What `REQ_ACCELERATE` carries: how the acceleration is paid for or why it is asked. */
export enum AccelerateMode {
  /** Paid with rabbit coins. */
  Coin = 0,
  /** The client's acceleration countdown reached 0. */
  CountdownEnd = 1,
  /** After a fully watched rewarded video. */
  Video = 2,
}

/** Two board indices: source, then target. */
export type BoardPair = [source: number, target: number];

/** The `data` the client puts in each message it sends (`undefined`: the message has none). */
export interface RequestData {
  REQ_PING: undefined;
  REQ_LOGIN: undefined;
  REQ_LOGOUT: undefined;
  /** The push token kept in the settings. */
  REQ_PUSH_TOKEN: string;
  /** The `id` of the goods record. */
  REQ_BUY: Goods['id'];
  /** The `goods_id` of the buy suggestion. */
  REQ_QUICK_BUY: Goods['id'];
  REQ_MERGE: BoardPair;
  /** The board index of the rabbit. */
  REQ_RECYCLE_ASSET: number;
  REQ_MOVE_ASSET: BoardPair;
  REQ_USER_INFO: undefined;
  REQ_ACCELERATE: AccelerateMode;
  REQ_AIRDROP_LIST: undefined;
  /** The board index of the touched reward box. */
  REQ_FETCH_AIRDROP: number;
}

/**
 * A message as the client hands it to the socket, one per request code with that code's data:
 * `data` is written as text on the wire.
 */
export type ClientMessage<K extends RequestCodeName = RequestCodeName> = {
  [N in K]: RequestData[N] extends undefined
    ? { code: (typeof codes)[N]; data?: undefined }
    : { code: (typeof codes)[N]; data: RequestData[N] };
}[K];

/** The reply code of request `K`; `never` for a request the server does not answer. */
export type ReplyName<K extends RequestCodeName> = K extends `REQ_${infer N}`
  ? Extract<`RES_${N}`, ResponseCodeName>
  : never;

/** The fields of a server reply that the game slice folds into its state. */
export interface ReplyData {
  user?: Partial<GameUser>;
  speed?: Speed;
  suggest?: Suggest;
  rewards?: Rewards;
  friend_rewards?: FriendRewards;
  widgets?: Widgets;
  update?: GoodsUpdate;
}

export interface LoginData extends ReplyData {
  slots?: Slot[];
}

/** A reply that stores one slot record. */
export interface SlotReplyData extends ReplyData {
  slot: Slot;
}

/** A reply that names one board index. */
export interface IndexReplyData extends ReplyData {
  slot: number;
}

/** The `data` the server sends with each reply code (`undefined`: it carries none). */
export interface ResponseData {
  RES_OPEN: undefined;
  RES_CLOSE: undefined;
  RES_PING: undefined;
  RES_LOGIN: LoginData;
  RES_LOGOUT: ReplyData;
  RES_BUY: SlotReplyData;
  RES_QUICK_BUY: SlotReplyData;
  /** The new slot record's `data` holds `from`: source and target. */
  RES_MERGE: SlotReplyData;
  RES_RECYCLE_ASSET: IndexReplyData;
  RES_AWARD: ReplyData;
  RES_UPDATE_SLOT: SlotReplyData;
  /** Nothing to read. */
  RES_MOVE_ASSET: Record<string, never>;
  RES_BROADCAST: ReplyData;
  RES_USER_INFO: ReplyData;
  RES_ACCELERATE: ReplyData;
  /** The pits that hold a reward box. */
  RES_AIRDROP_LIST: ReplyData & { list: Slot[] };
  /** `slot` is the box's board index; `rewards` what it held. */
  RES_FETCH_AIRDROP: IndexReplyData;
}

/**
 * A message from the server as it arrives: nothing in it is trusted, so `data` is unknown until
 * the code says what to read. `errno` above 0 reports a refused request, with `msg` its text.
 */
export interface ServerMessage {
  code: number;
  data?: unknown;
  errno?: number;
  msg?: string;
}

/** A well-formed, successful server message of one code, as the server writes it. */
export type ResponseMessage<K extends ResponseCodeName = ResponseCodeName> = {
  [N in K]: ResponseData[N] extends undefined
    ? { code: (typeof codes)[N]; data?: undefined }
    : { code: (typeof codes)[N]; data: ResponseData[N] };
}[K];
