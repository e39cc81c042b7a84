/** The kinds of problem a player can report, in the order the picker lists them. */
export const feedbackTypes = [
  { type: 1, title: '游戏闪退' },
  { type: 2, title: '广告无法观看' },
  { type: 3, title: '黑屏白屏' },
  { type: 4, title: '卡顿，加载慢' },
  { type: 5, title: '其他问题' },
] as const;

export type FeedbackType = (typeof feedbackTypes)[number]['type'];

/** The text sent for a report: the kind's title between two "#" signs, then the player's words. */
/** The longest text a player may write: the server keeps 2000 characters, the kind's title included. */
export const FEEDBACK_TEXT_LIMIT = 1980;

export function feedbackContent(type: FeedbackType, text: string): string {
  const kind = feedbackTypes.find((entry) => entry.type === type) ?? feedbackTypes[0];
  return `#${kind.title}#${text}`;
}
