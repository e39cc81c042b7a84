import { formatTimestamp } from '@/config';

/** One line of the winner list. */
export interface BonusWinner {
  position: number;
  nickname: string;
  /** "YYYY-MM-DD HH:mm". */
  time: string;
}

/** The placeholder name that every line of the winner list carries. */
const WINNER_NICKNAME = '小美';
const WINNER_COUNT = 100;

/** The share of the bar that the player's progress fills, in percent. */
export const BONUS_PROGRESS = 30;

/** The winner list as drawn at `nowMs`: 100 lines, numbered from 1, all at the current minute. */
export function bonusWinners(nowMs: number): BonusWinner[] {
  const time = formatTimestamp(Math.floor(nowMs / 1000));
  return Array.from({ length: WINNER_COUNT }, (_, index) => ({
    position: index + 1,
    nickname: WINNER_NICKNAME,
    time,
  }));
}

/** A paragraph of the help text; an emphasised one is drawn in the subtitle colour. */
export interface HelpParagraph {
  text: string;
  emphasis?: boolean;
}

export interface HelpEntry {
  question: string;
  answer: HelpParagraph[];
}

export const bonusHelp: HelpEntry[] = [
  {
    question: '什么是分红兔？',
    answer: [
      {
        text: '1. 分红兔是分享游戏广告收益的唯一凭证，平台每天拿出广告收益的30%，由全网分红兔平分；只要持有分红兔，就能每天领取分红，还能收到好友的进贡。',
      },
      { text: '2. 分红兔限量发行100000只，先到先得，越早获得产出越快。' },
      { text: '3. 获得分红兔的玩家名单全部公开。' },
    ],
  },
  {
    question: '如何获得分红兔？',
    answer: [
      { text: '1. 集齐五只神兔，合成时就有机会获得分红兔。' },
      {
        text: '2. 只要自己和好友坚持游戏，一定能获得分红兔；升级财兔、观看视频、邀请好友和获得神兔都能提升进度。',
      },
      { text: '分红兔不能购买，也不能赠送。', emphasis: true },
    ],
  },
  {
    question: '分红如何发放？',
    answer: [
      { text: '平台每天中午12点结算前一天的广告收益和全网分红兔数量。' },
      {
        text: '每人分红 = 昨日广告收益 × 0.3 ÷ 全网分红兔数量 × 个人拥有的分红兔数量',
        emphasis: true,
      },
    ],
  },
];

export const BONUS_HELP_CLOSING = '对作弊的账号，游戏运营方有权扣除其兔币或暂停其账号的使用。';
