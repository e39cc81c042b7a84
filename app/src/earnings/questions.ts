/** A question with its answer, as the FAQ and the play help list them. */
export interface Question {
  ask: string;
  answer: string;
}

const adBlackScreen: Question = {
  ask: '为什么广告视频打开后是黑屏？',
  answer:
    '请先确认手机网络连接正常；如果仍然黑屏，可以切换到其他网络（例如从移动数据换成 Wi-Fi）后再试。',
};

const inviteAnswer =
  '好友必须是第一次注册的新用户，并且财兔等级达到要求后，邀请奖励才会发放，请提醒好友继续升级哦。';

const recycle: Question = {
  ask: '怎么回收不需要的财兔？',
  answer: '按住要回收的财兔，把它拖到游戏页面底部的快速购买按钮上松开，就能回收这只财兔。',
};

export const faqQuestions: readonly Question[] = [
  adBlackScreen,
  { ask: '为什么邀请的好友没有带来奖励', answer: inviteAnswer },
  recycle,
  {
    ask: '为什么收不到登录短信验证码？',
    answer:
      '请检查手机信号是否良好，稍等片刻后再试；短时间内请不要反复获取验证码，以免被系统限制。',
  },
  {
    ask: '提现时为什么提示微信绑定失败？',
    answer:
      '请先登录并绑定一个已经绑定银行卡的微信账号；如果仍然失败，可以重新安装应用后再次提现。',
  },
  {
    ask: '提现多久能到账？',
    answer: '每一笔提现都会被记录下来，我们会在 1 到 2 个工作日内完成审核，审核通过后即可到账。',
  },
  {
    ask: '为什么我的兔币不见了？',
    answer:
      '兔币属于登录时使用的手机号，请确认这次登录用的是不是原来的手机号；如果确认无误，请联系客服处理。',
  },
];

const helpRound: readonly Question[] = [
  adBlackScreen,
  { ask: '为什么邀请的好友没有带来奖励？', answer: inviteAnswer },
  recycle,
];

/** The play help: the first three questions, listed three times over. */
export const helpQuestions: readonly Question[] = [...helpRound, ...helpRound, ...helpRound];
