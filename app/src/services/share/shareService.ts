/** The apps a poster or an invitation can be sent through. */
export type ShareService = 'wechat' | 'qq';
