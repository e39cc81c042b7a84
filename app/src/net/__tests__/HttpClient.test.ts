/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import {
  BAD_BODY_TEXT,
  HttpClient,
  NETWORK_ERROR_TEXT,
  REQUEST_TIMEOUT_MS,
  httpStatusText,
  joinUrl,
  queryString,
} from '@/net/HttpClient';
import {
  type LoopbackHttpServer,
  type Reply,
  loopbackFetch,
  realDelay,
  refusedPort,
  startHttpServer,
} from '@/testing/httpServer';

let server: LoopbackHttpServer;
let reply: Reply;

beforeAll(async () => {
  // The callback reads `reply` at each request, so a test can set its answer after the server has
  // started.
  server = await startHttpServer(() => reply);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the array belongs to the server and goes on being filled by it.
  server.requests.length = 0;
  reply = { body: { ret: 0, data: { ok: true } } };
});

/**
 * The base address ends in a slash on purpose; paths with and without a leading slash are joined
 * to it below.
 */
function client(headers?: Record<string, string>) {
  return new HttpClient(`${server.origin}/api/v1/`, headers, { fetch: loopbackFetch() });
}

describe('the request it sends', () => {
  it('carries the default headers, the extra defaults and the per-request headers', async () => {
    // Three sources meet here: the client's built-in headers, those given to the constructor and
    // those of this call. Later ones win on the same name.
    await client({ 'X-Build': '7' }).get('shop', {}, { Authorization: 'tok' });
    const { headers } = server.requests[0];
    expect(headers.accept).toBe('application/json');
    expect(headers.platform).toBe('ios');
    expect(headers['x-build']).toBe('7');
    expect(headers.authorization).toBe('tok');
  });

  // All leading slashes of the path are stripped before one is put back, so `//user/verify` does
  // not leave an empty path segment.
  it.each([
    ['/union/init', '/api/v1/union/init'],
    ['union/init', '/api/v1/union/init'],
    ['//user/verify', '/api/v1/user/verify'],
  ])('joins %s below the base address with one slash', async (path, expected) => {
    await client().post(path);
    expect(server.requests[0].path).toBe(expected);
  });

  it('joins a base address without a trailing slash the same way', () => {
    expect(joinUrl('http://h/api/v1', 'shop')).toBe('http://h/api/v1/shop');
    expect(joinUrl('http://h/api/v1/', '/shop')).toBe('http://h/api/v1/shop');
  });

  it('sends get parameters as the query and no body', async () => {
    // Page 0 has to reach the server: the query drops only null and undefined, not other falsy
    // values.
    await client().get('user/withdraw/details', { status: 1, page: 0, page_size: 10 });
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      query: { status: '1', page: '0', page_size: '10' },
      body: '',
    });
  });

  it('sends no query without parameters', async () => {
    await client().get('shop');
    expect(server.requests[0].query).toEqual({});
  });

  it('encodes parameters that need escaping, leaves out null and undefined, repeats lists', () => {
    // The space becomes `%20`, `&` becomes `%26` and `=` becomes `%3D`, so the value cannot split
    // into further parameters. The list gives one pair per item.
    expect(queryString({ q: 'a b&c=d', n: null, u: undefined, ids: [1, 2], f: false })).toBe(
      'q=a%20b%26c%3Dd&ids=1&ids=2&f=false',
    );
  });

  it('sends post, put and patch bodies as UTF-8 JSON', async () => {
    // The Chinese text only survives the round trip if the client writes and the server reads the
    // same encoding.
    const body = { type: 3, content: '#建议#好玩' };
    await client().post('feedback', body);
    await client().put('feedback', body);
    await client().patch('feedback', body);
    expect(server.requests.map((request) => request.method)).toEqual(['POST', 'PUT', 'PATCH']);
    for (const request of server.requests) {
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(request.body)).toEqual(body);
    }
  });

  it('posts an empty record when given no body', async () => {
    await client().post('user/logout');
    // `post` puts an empty record in place of a missing body, so the server still gets valid JSON.
    expect(server.requests[0].body).toBe('{}');
  });

  it('sends delete, head and options with their query', async () => {
    // These verbs carry their parameters in the address, unlike post, put and patch. The HEAD call
    // completes with an empty record, without reading a body.
    await client().delete('x', { id: 4 });
    await client().head('x', { id: 5 });
    await client().options('x', { id: 6 });
    expect(server.requests.map(({ method, query }) => [method, query.id])).toEqual([
      ['DELETE', '4'],
      ['HEAD', '5'],
      ['OPTIONS', '6'],
    ]);
  });
});

describe('the answer it completes with', () => {
  it('is the answer body on a success status', async () => {
    // The client judges the HTTP status and the shape of the body, not `ret`. A refusal by the
    // game server such as 128 therefore passes through unchanged.
    reply = { status: 201, body: { ret: 128, msg: '余额不足' } };
    await expect(client().post('user/withdraw', { option_id: 1 })).resolves.toEqual({
      ret: 128,
      msg: '余额不足',
    });
  });

  it.each([404, 500, 302])(
    'is the failure record for status %i, whatever the body',
    async (status) => {
      // The body claims success, so an answer read in spite of its status would be noticed.
      reply = { status, body: { ret: 0, data: 'ignored' } };
      await expect(client().get('shop')).resolves.toEqual({
        data: { ret: 99999 },
        msg: httpStatusText(status),
      });
    },
  );

  // The HTML page and the empty body fail in `JSON.parse`; the list, null and the text parse but
  // are not records. Both ways lead to the same message.
  it.each<[string, Reply]>([
    [
      'an HTML page',
      { raw: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' },
    ],
    ['an empty body', { raw: '' }],
    ['a JSON list', { raw: '[1,2]' }],
    ['JSON null', { raw: 'null' }],
    ['a JSON text', { raw: '"ok"' }],
  ])('is the failure record for %s', async (_name, answer) => {
    reply = answer;
    await expect(client().get('shop')).resolves.toEqual({
      data: { ret: 99999 },
      msg: BAD_BODY_TEXT,
    });
  });

  it('is the network failure record when the port refuses', async () => {
    const port = await refusedPort();
    const http = new HttpClient(`http://127.0.0.1:${port}/api/v1/`, {}, { fetch: loopbackFetch() });
    await expect(http.post('user/mobile/login', { mobile: '1' })).resolves.toEqual({
      data: { ret: 99999 },
      msg: NETWORK_ERROR_TEXT,
    });
  });

  // Only errors named `TypeError` become the network text. Others keep their message, and an empty
  // message falls back to the unknown-error text.
  it.each([
    ['its own text', new Error('aborted by the player'), 'aborted by the player'],
    ['the unknown-error text when it has none', new Error(''), '未知错误'],
  ])('carries the transport failure with %s', async (_name, error, msg) => {
    // The address is never contacted, because the transport given here rejects at once.
    const http = new HttpClient('http://127.0.0.1:1/', {}, { fetch: () => Promise.reject(error) });
    await expect(http.get('shop')).resolves.toEqual({ data: { ret: 99999 }, msg });
  });

  it('is the failure record when the body cannot be written as JSON', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const answer = await client().post('feedback', cyclic);
    // `JSON.stringify` throws on the cycle before the transport is called. The client turns that
    // into a failure record, and the server sees no request.
    expect(answer).toMatchObject({ data: { ret: 99999 }, msg: expect.stringMatching(/circular/) });
    expect(server.requests).toHaveLength(0);
  });
});

describe('an answer that does not come', () => {
  /** Lets go of the answers held back, so the server can close. */
  const releases: (() => void)[] = [];
  let holding: LoopbackHttpServer | undefined;
  // The order matters: real timers come back first, then the held answers are let go, and only
  // then can the server finish closing.
  afterEach(async () => {
    jest.useRealTimers();
    releases.splice(0).forEach((release) => release());
    await holding?.close();
    holding = undefined;
  });

  // Stays pending until the cleanup calls the release it has put on the list.
  const neverAnswered = () => new Promise<Reply>((resolve) => releases.push(() => resolve({})));

  /** A client of a server that holds its answers back, on the fake clock. */
  async function heldClient(hold: () => Reply | Promise<Reply>, timeoutMs?: number) {
    holding = await startHttpServer(hold);
    // The clock is faked only once the server is up. The three names left real are what Node's
    // network and promise handling runs on; faking them would stall the request itself.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    return new HttpClient(`${holding.origin}/api/v1/`, {}, { fetch: loopbackFetch(), timeoutMs });
  }

  /** Waits on the real clock until the holding server has the request. */
  async function arrived() {
    while (holding!.requests.length === 0) await realDelay(5);
  }

  /** Whether a promise has settled within a moment of the real clock. */
  async function settled(promise: Promise<unknown>) {
    let done = false;
    // No rejection handler is needed, since the client completes with a record even on failure.
    void promise.then(() => (done = true));
    await realDelay(20);
    return done;
  }

  // In the second case the status and half of the body do arrive, so the limit has to cover
  // reading the body and not just the wait for the headers.
  it.each<[string, () => Reply | Promise<Reply>]>([
    ['no answer at all', neverAnswered],
    ['an answer whose body stops halfway', () => ({ stallAfter: '{"ret":0,"da' })],
  ])('ends with %s as the network failure once the time-out has passed', async (_case, hold) => {
    const pending = (await heldClient(hold)).get('shop');
    // Makes sure that it is the answer that is missing, not a request still on its way.
    await arrived();
    // At 19999 ms the request is still open; the one millisecond after that ends it.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    expect(await settled(pending)).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(pending).resolves.toEqual({ data: { ret: 99999 }, msg: NETWORK_ERROR_TEXT });
  });

  it('takes the time-out it is given', async () => {
    const pending = (await heldClient(neverAnswered, 5000)).post('feedback', { type: 1 });
    await arrived();
    // 4999 + 1 reaches the given 5000 ms, far below the default of 20000, so the option is what
    // ends the request.
    jest.advanceTimersByTime(4999);
    expect(await settled(pending)).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(pending).resolves.toEqual({ data: { ret: 99999 }, msg: NETWORK_ERROR_TEXT });
  });
});
