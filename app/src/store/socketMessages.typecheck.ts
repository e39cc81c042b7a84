// Checked by the type checker only: a socket message must carry what its code carries.
import { AccelerateMode, codes } from '@pelzora/protocol';

import { wsSendMessage } from './actions';

wsSendMessage({ code: codes.REQ_MERGE, data: [2, 5] });
wsSendMessage({ code: codes.REQ_ACCELERATE, data: AccelerateMode.Video });
wsSendMessage({ code: codes.REQ_PUSH_TOKEN, data: 'token' });
wsSendMessage({ code: codes.REQ_USER_INFO });

// @ts-expect-error a merge names two pits
wsSendMessage({ code: codes.REQ_MERGE, data: [2] });
// @ts-expect-error a move names its pits by number
wsSendMessage({ code: codes.REQ_MOVE_ASSET, data: ['2', '5'] });
// @ts-expect-error a buy names the goods by its id
wsSendMessage({ code: codes.REQ_BUY, data: { id: 3 } });
// @ts-expect-error a recycle names the pit it empties
wsSendMessage({ code: codes.REQ_RECYCLE_ASSET });
// @ts-expect-error the push token is text
wsSendMessage({ code: codes.REQ_PUSH_TOKEN, data: 42 });
// @ts-expect-error a request without data carries none
wsSendMessage({ code: codes.REQ_LOGOUT, data: 1 });
// @ts-expect-error the client sends requests, not replies
wsSendMessage({ code: codes.RES_MERGE, data: [2, 5] });
// @ts-expect-error a code of no message
wsSendMessage({ code: 1234 });
