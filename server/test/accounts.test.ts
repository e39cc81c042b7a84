/*
 * Runs a server for real and talks to it over HTTP, covering sign-in, access tokens, account
 * bindings and the pages and cross-origin rules of the web side. The harness hands back the
 * picture codes and SMS codes the server made, keyed by nonce and by mobile number, so a test can
 * fetch a picture, trade its code for an SMS code and trade that for a token. Outcomes are read
 * from the `ret` number in the body, where 0 is success. Time limits are crossed by advancing the
 * harness clock, so the order of requests and advances matters.
 */
import { harness, type Harness, signIn } from './support';

describe('signing in', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness();
  });
  afterEach(() => h.server.close());

  // Has the server draw a picture for the nonce and returns the code the harness recorded for it,
  // since a test cannot read the image. The lookup must follow the request, which is what creates
  // the code.
  async function captcha(nonce: string): Promise<string> {
    const response = await fetch(`${h.server.apiUrl}captcha?nonce=${nonce}`);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await response.arrayBuffer());
    // Byte 0 of the PNG signature is not ASCII, so the check reads bytes 1 to 3, which spell the
    // name.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    return h.captchas.get(nonce)!;
  }

  // The code here is the one from the picture; `login` below takes the one from the SMS.
  const askCode = (mobile: string, code: string, nonce: string) =>
    h.call('user/mobile/code', { method: 'POST', body: { mobile, code, nonce } });
  const login = (mobile: string, code: string) =>
    h.call<any>('user/mobile/login', { method: 'POST', body: { mobile, code } });

  it('signs in with picture code and SMS code, creating the account once', async () => {
    const first = await signIn(h, '13800138000');
    expect(first.data.server).toBe(h.server.wsUrl);
    // The score travels as text while coin and cash are numbers, so a change of type fails here
    // too.
    expect(first.data.user).toMatchObject({ asset_level: 1, coin: 0, score: '200', cash: 0 });
    expect(first.data.bind).toEqual([{ plat_id: 0, name: '138****8000', avatar: '' }]);
    // 43 characters of this alphabet carry 6 bits each, which is the length of 32 bytes in
    // unpadded base64url: 256 / 6, rounded up.
    expect(first.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // One second past the 60-second gap between SMS codes, without which the second sign-in for
    // this number would be refused.
    h.clock.advance(61_000);
    const again = await signIn(h, '13800138000');
    expect(again.data.user.id).toBe(first.data.user.id);
    expect(again.token).not.toBe(first.token);
  });

  it('uses a picture code once, and refuses a wrong one', async () => {
    const code = await captcha('1001');
    // Picks a guess that is sure to differ: should the real code be 0000, the guess becomes 1111.
    const wrong = code === '0000' ? '1111' : '0000';
    expect((await askCode('13800138001', wrong, '1001')).ret).toBe(101);
    // The wrong guess used the nonce up: the right code no longer works either.
    expect((await askCode('13800138001', code, '1001')).ret).toBe(101);
    expect(h.sms.get('13800138001')).toBeUndefined();
  });

  it('lets a picture code expire after 5 minutes', async () => {
    const code = await captcha('2002');
    // Exactly five minutes already counts as expired.
    h.clock.advance(5 * 60_000);
    expect((await askCode('13800138002', code, '2002')).ret).toBe(101);
  });

  it('keeps 60 seconds between two SMS codes for one number', async () => {
    expect((await askCode('13800138003', await captcha('3003'), '3003')).ret).toBe(0);
    h.clock.advance(59_000);
    expect((await askCode('13800138003', await captcha('3004'), '3004')).ret).toBe(129);
    // 59 + 1 seconds puts this at exactly 60 after the first code, so the gap is over at its
    // bound, and the refused request in between did not restart it.
    h.clock.advance(1_000);
    expect((await askCode('13800138003', await captcha('3005'), '3005')).ret).toBe(0);
    expect(h.sms.get('13800138003')).toHaveLength(2);
  });

  it('refuses wrong, expired, used and over-tried SMS codes with 114', async () => {
    const mobile = '13800138004';
    await askCode(mobile, await captcha('4001'), '4001');
    const code = h.sms.get(mobile)![0];
    const wrong = code === '9999' ? '0000' : '9999';
    expect((await login(mobile, wrong)).ret).toBe(114);
    // One wrong guess leaves the code usable; only the later run of five voids it.
    expect((await login(mobile, code)).ret).toBe(0);
    expect((await login(mobile, code)).ret).toBe(114); // used up

    h.clock.advance(60_000);
    await askCode(mobile, await captcha('4002'), '4002');
    // The harness keeps the codes of a number in order of sending, so index 1 is the second one.
    const second = h.sms.get(mobile)![1];
    for (let i = 0; i < 5; i += 1) {
      expect((await login(mobile, second === '9999' ? '0000' : '9999')).ret).toBe(114);
    }
    expect((await login(mobile, second)).ret).toBe(114); // five wrong tries void it

    h.clock.advance(60_000);
    await askCode(mobile, await captcha('4003'), '4003');
    h.clock.advance(5 * 60_000);
    expect((await login(mobile, h.sms.get(mobile)![2])).ret).toBe(114); // expired
  });

  // These bodies fail on form alone. 105 keeps that apart from 101, the answer to a well-formed
  // but wrong picture code.
  it.each([
    ['a short number', { mobile: '12345', code: '1234', nonce: '1' }],
    ['letters in the code', { mobile: '13800138000', code: '12a4', nonce: '1' }],
    ['no nonce', { mobile: '13800138000', code: '1234' }],
    ['a nonce with markup', { mobile: '13800138000', code: '1234', nonce: '<b>' }],
  ])('answers 105 to %s', async (_name, body) => {
    expect((await h.call('user/mobile/code', { method: 'POST', body })).ret).toBe(105);
  });

  it('answers 105 to a body that is not JSON, without a crash', async () => {
    const response = await fetch(`${h.server.apiUrl}user/mobile/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"mobile":',
    });
    // A refusal still comes with HTTP 200; the failure shows only in `ret`.
    expect(response.status).toBe(200);
    expect(((await response.json()) as { ret: number }).ret).toBe(105);
  });
});

describe('a failing SMS sender', () => {
  // A sender may throw while it is being called or return a promise that rejects later. Both must
  // end in 106.
  it.each([
    [
      'at once',
      () => {
        throw new Error('gateway down');
      },
    ],
    [
      'after a while, as a gateway answers',
      async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
        throw new Error('gateway timed out');
      },
    ],
  ])(
    'failing %s: reports it, and does not hold the number for the resend gap',
    async (_name, smsSender) => {
      const h = await harness({ smsSender });
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      try {
        // Both rounds happen at the same clock time. If a failed sending held the number, the
        // second would answer 129 instead of 106. Each round needs its own nonce, as a picture
        // code works once.
        for (const nonce of ['1', '2']) {
          await fetch(`${h.server.apiUrl}captcha?nonce=${nonce}`);
          const body = { mobile: '13800138009', code: h.captchas.get(nonce), nonce };
          expect((await h.call('user/mobile/code', { method: 'POST', body })).ret).toBe(106);
        }
      } finally {
        // Restored in `finally`, so a failed expectation does not leave `console.error` silenced
        // for later tests.
        errors.mockRestore();
        await h.server.close();
      }
    },
  );
});

describe('access tokens', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness();
  });
  afterEach(() => h.server.close());

  const list = (token?: string) => h.call('user/oauth/list', { token });

  it('tells missing, unknown, expired and revoked tokens apart', async () => {
    const { token } = await signIn(h, '13900139000');
    expect((await list(token)).ret).toBe(0);
    expect((await list()).ret).toBe(102);
    expect((await list('not-a-token')).ret).toBe(103);

    expect((await h.call('user/logout', { method: 'POST', token })).ret).toBe(0);
    // A revoked token gets the same answer as one that never existed; only an expired one has its
    // own, 104.
    expect((await list(token)).ret).toBe(103);

    h.clock.advance(61_000);
    const fresh = await signIn(h, '13900139000');
    // Thirty days in milliseconds. The token is refused at exactly that age.
    h.clock.advance(30 * 86_400_000);
    expect((await list(fresh.token)).ret).toBe(104);
  });

  it('stores only a hash of each token', async () => {
    const { token } = await signIn(h, '13900139001');
    const rows = h.server.ctx.db.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
    expect(rows.map((row) => row.hash)).not.toContain(token);
    // 64 hex digits are a 256-bit digest.
    expect(rows[0].hash).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('social sign-in and binding', () => {
  // Each test starts its own server, because the `dev` setting differs between them.
  let h: Harness;
  afterEach(() => h.server.close());

  const post = (path: string, body: unknown, token?: string) =>
    h.call<any>(path, { method: 'POST', body, token });

  it('refuses WeChat codes outside development mode', async () => {
    h = await harness({ dev: false });
    expect((await post('user/oauth/login', { code: 'dev-abc', plat_id: 1 })).ret).toBe(107);
    const { token } = await signIn(h, '13700137000');
    // The same code is refused with 107 at sign-in but with 101 when binding.
    expect((await post('user/oauth/bind', { code: 'dev-abc', plat_id: 1 }, token)).ret).toBe(101);
  });

  it('applies the binding rules 112, 113, 115 and 116', async () => {
    h = await harness({ dev: true });
    const wechat = await post('user/oauth/login', { code: 'dev-wx1', plat_id: 1 });
    expect(wechat.ret).toBe(0);
    const wechatToken = wechat.data.access_token;
    // The only binding cannot go, and neither can the one in use.
    expect((await post('user/oauth/unbind', { plat_id: 1 }, wechatToken)).ret).toBe(115);

    const mobile = await signIn(h, '13700137001');
    // 112: this identity already belongs to the account made above.
    expect((await post('user/oauth/bind', { code: 'dev-wx1', plat_id: 1 }, mobile.token)).ret).toBe(
      112,
    );
    // In development mode the name is what follows `dev-` in the code.
    expect(
      (await post('user/oauth/bind', { code: 'dev-wx2', plat_id: 1 }, mobile.token)).data,
    ).toEqual({ plat_id: 1, name: 'wx2', avatar: '' });
    // 113: the account already holds a binding for platform 1, even though this identity is free.
    expect((await post('user/oauth/bind', { code: 'dev-wx3', plat_id: 1 }, mobile.token)).ret).toBe(
      113,
    );
    // The account has two bindings now, so 115 does not apply; 116 is for the one this token
    // signed in with.
    expect((await post('user/oauth/unbind', { plat_id: 0 }, mobile.token)).ret).toBe(116);
    expect((await post('user/oauth/unbind', { plat_id: 1 }, mobile.token)).data).toEqual({
      plat_id: 1,
    });
    expect((await h.call<any>('user/oauth/list', { token: mobile.token })).data).toEqual([
      { plat_id: 0, name: '137****7001', avatar: '' },
    ]);
  });

  it('binds a mobile number with an SMS code, and refuses one that is taken', async () => {
    h = await harness({ dev: true });
    await signIn(h, '13600136000');
    const player = (await post('user/oauth/login', { code: 'dev-qq1', plat_id: 2 })).data
      .access_token;
    h.clock.advance(61_000);
    const nonce = '777';
    await fetch(`${h.server.apiUrl}captcha?nonce=${nonce}`);
    await post('user/mobile/code', { mobile: '13600136000', code: h.captchas.get(nonce), nonce });
    // Signing in already left a code for this number, so the newest is taken. A taken number is
    // still sent its code; the refusal comes only at the binding.
    const code = h.sms.get('13600136000')!.at(-1);
    expect((await post('user/mobile/bind', { mobile: '13600136000', code }, player)).ret).toBe(112);

    // Another number has its own resend gap, so the clock need not move.
    const nonce2 = '778';
    await fetch(`${h.server.apiUrl}captcha?nonce=${nonce2}`);
    await post('user/mobile/code', {
      mobile: '13600136001',
      code: h.captchas.get(nonce2),
      nonce: nonce2,
    });
    const code2 = h.sms.get('13600136001')!.at(-1);
    expect(
      (await post('user/mobile/bind', { mobile: '13600136001', code: code2 }, player)).data,
    ).toEqual({ plat_id: 0, name: '136****6001', avatar: '' });
  });
});

describe('web side', () => {
  let h: Harness;
  // One server serves the whole group, as these tests change no state that another relies on.
  beforeAll(async () => {
    h = await harness({ corsOrigins: ['https://play.example.org'] });
  });
  afterAll(() => h.server.close());

  // Only the third origin is in the settings; the two local ones are allowed without being listed,
  // on differing ports.
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['https://play.example.org', true],
    ['https://evil.example.com', false],
  ])('answers the preflight from %s: allowed %s', async (origin, allowed) => {
    const response = await fetch(`${h.server.apiUrl}user/oauth/list`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'platform,authorization,content-type',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      // The request named the headers in lower case, so the capital shows that the answer is not a
      // plain echo.
      expect(response.headers.get('access-control-allow-headers')).toMatch(/Platform/);
      expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    }
  });

  it.each(['/service.html', '/privacy.html', '/?code=100001'])(
    'serves the page %s',
    async (path) => {
      const response = await fetch(`${h.server.url}${path}`);
      expect(response.headers.get('content-type')).toMatch(/text\/html/);
      expect(await response.text()).toMatch(/Pelzora/);
    },
  );

  it('never echoes a code that is not digits into the landing page', async () => {
    const text = await (await fetch(`${h.server.url}/?code=%3Cscript%3E`)).text();
    // This also means the page itself cannot hold a bare script tag without failing here.
    expect(text).not.toMatch(/<script>/);
  });
});
