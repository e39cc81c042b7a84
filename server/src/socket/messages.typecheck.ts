// Checked by the type checker only: what the server pushes must be what its code carries.
import { codes } from '@pelzora/protocol';

import type { Push } from '../context';

declare const push: Push;
declare const slot: { type: 1; data: { slot: 3; id: 7 } };

push(1, codes.RES_UPDATE_SLOT, { slot });
push(1, codes.RES_AWARD, { user: { coin: 10 } });
push(1, codes.RES_RECYCLE_ASSET, { slot: 3 });

// @ts-expect-error a slot update carries the slot record, not its index
push(1, codes.RES_UPDATE_SLOT, { slot: 3 });
// @ts-expect-error a recycle names the emptied pit by its index
push(1, codes.RES_RECYCLE_ASSET, { slot });
// @ts-expect-error fortune points travel as unit-suffixed text
push(1, codes.RES_AWARD, { user: { score: 10 } });
// @ts-expect-error the server pushes replies, not requests
push(1, codes.REQ_BUY, 3);
