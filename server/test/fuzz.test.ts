import { codes } from '@pelzora/protocol';
import { WebSocket } from 'ws';

import { harness, type Harness } from './support';
import { createTestPlayer } from '../src/testing/players';

/**
 * Seeded, bounded fuzzing over every HTTP route and every socket request code: hostile bodies,
 * queries, tokens and frames. The server must never fail inside (no 108, nothing logged as a
 * fault), answer every request in the envelope, and keep every player's figures sane.
 * PELZORA_FUZZ_SEED replays another run.
 */
const SEED = Number(process.env.PELZORA_FUZZ_SEED ?? 20260310);
const HTTP_REQUESTS = 1000;
const SOCKET_FRAMES = 4000;

/**
 * A small 32-bit generator whose state lives in the closure. The same seed gives the same
 * sequence, which Math.random cannot offer.
 */
function mulberry32(seed: number): () => number {
  // The shift forces the seed into an unsigned 32-bit integer. A seed that is not a number, NaN,
  // becomes 0 and still works.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication could pass 2^53
    // and lose exactly those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a result from 0 up to but not including 1,
    // so the index computed in pick stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = mulberry32(SEED);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

const FIELDS = [
  'id',
  'type',
  'union',
  'code',
  'plat_id',
  'mobile',
  'nonce',
  'option_id',
  'status',
  'page',
  'page_size',
  'name',
  'identify',
  'content',
  'extra',
  'email',
  'identity_token',
  '__proto__',
  'constructor',
];

/** Values that broke or could break a validator: coerced, non-finite or out of range. */
const TRICKY = [
  null,
  true,
  false,
  -1,
  -0,
  2.5,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER + 2,
  'Infinity',
  '-Infinity',
  'NaN',
  '1e400',
  '0x10',
  ' 1',
  '1 ',
  '',
  '０',
  '[]',
  '{}',
];

/** Values for the rules behind the validator, or for the database. */
function scalar(): unknown {
  if (random() < 0.5) return pick(TRICKY);
  // The list holds functions, and only the chosen one is called. The others use up no random
  // numbers and build no long strings.
  return pick<() => unknown>([
    () => Math.floor(random() * 200),
    () => String(Math.floor(random() * 200)),
    () => '13800138000',
    () => '11010519491231002X',
    () => `dev-${Math.floor(random() * 1000)}`,
    () => `${100000 + Math.floor(random() * 10)},${'a'.repeat(Math.floor(random() * 70))}`,
    () => 'x'.repeat(Math.floor(random() * 3000)),
    () => "'; DROP TABLE users; --",
    () => '\u0000\ud800😀%zz',
  ])();
}

/**
 * Out of 100 values about 8 become arrays and 6 records, and the rest are scalars. From depth 2 on
 * only scalars are left, which is what ends the recursion between value and record.
 */
function value(depth = 0): unknown {
  const roll = random();
  if (depth < 2 && roll < 0.08)
    return Array.from({ length: Math.floor(random() * 4) }, () => value(depth + 1));
  if (depth < 2 && roll < 0.14) return record(depth + 1);
  return scalar();
}

function record(depth = 0): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  const count = Math.floor(random() * 5);
  // The same field name may be drawn twice, in which case the later value replaces the earlier
  // one. A record therefore has at most four fields, and may have none.
  for (let n = 0; n < count; n += 1) fields[pick(FIELDS)] = value(depth);
  return fields;
}

interface PropertySchema {
  type?: string;
  enum?: unknown[];
  minimum?: number;
  maximum?: number;
  pattern?: string;
}

const TEXTS = ['1', '1234', '13800138000', 'abc', '11010519491231002X', '100001,abc', 'dev-abc'];

/** A value the schema takes, so that the hostile one next to it reaches the rule behind. */
function fitting(property: PropertySchema): unknown {
  // An enum decides by itself, before the type is looked at, because a number merely within range
  // could still be outside the list.
  if (property.enum) return pick(property.enum);
  if (property.type === 'integer' || property.type === 'number') {
    const low = property.minimum ?? 0;
    // The range is cut to 200 above the minimum. With a minimum of 1 and a maximum of 1,000,000,
    // high is 201 and the result lies between 1 and 201, both included.
    const high = Math.min(property.maximum ?? 200, low + 200);
    return low + Math.floor(random() * (high - low + 1));
  }
  // Texts are matched against the pattern alone. If none of the samples matches, 'abc' is sent
  // anyway, and the field then acts as one more hostile value.
  const matching = TEXTS.filter(
    (text) => !property.pattern || new RegExp(property.pattern).test(text),
  );
  return matching.length ? pick(matching) : 'abc';
}

/** Input for a schema: fitting values, one or two of them swapped for hostile ones. */
function input(schema: unknown): Record<string, unknown> {
  const properties = (schema as { properties?: Record<string, PropertySchema> } | undefined)
    ?.properties;
  // Routes without a schema get a free record, and so does one in five of the others, which also
  // covers missing fields.
  if (!properties || random() < 0.2) return record();
  const fields: Record<string, unknown> = {};
  for (const [name, property] of Object.entries(properties)) fields[name] = fitting(property);
  const names = Object.keys(fields);
  // Runs once or twice. Both rounds may hit the same field, so two rounds do not promise two
  // hostile fields.
  for (let n = 1 + Math.floor(random() * 2); n > 0; n -= 1) {
    const name = pick(names);
    // Numbers are where coercion bites: they get the tricky values most of the time.
    const numeric = ['integer', 'number'].includes(properties[name].type ?? '');
    fields[name] = numeric && random() < 0.7 ? pick(TRICKY) : value();
  }
  // Adds a field the schema may not know. If the name is already there, its value is replaced.
  if (random() < 0.2) fields[pick(FIELDS)] = value();
  return fields;
}

/** A request body as sent on the wire, with the content type it claims. */
function body(schema: unknown): { text: string | undefined; type: string | undefined } {
  // The first entry appears three times to give it weight: three in ten bodies follow the schema,
  // and each other form has a chance of one in ten. Some texts deliberately do not fit the type
  // they claim.
  return pick<() => { text: string | undefined; type: string | undefined }>([
    () => ({ text: JSON.stringify(input(schema)), type: 'application/json' }),
    () => ({ text: JSON.stringify(input(schema)), type: 'application/json' }),
    () => ({ text: JSON.stringify(input(schema)), type: 'application/json' }),
    () => ({ text: JSON.stringify(value()), type: 'application/json' }),
    () => ({ text: '{"id": ', type: 'application/json' }),
    () => ({ text: 'null', type: 'application/json' }),
    () => ({ text: '', type: 'application/json' }),
    () => ({ text: 'id=1', type: 'application/x-www-form-urlencoded' }),
    () => ({ text: 'hello', type: 'text/plain' }),
    () => ({ text: undefined, type: undefined }),
  ])();
}

/** Every byte of the UTF-8 form percent-encoded (lone surrogates included, as U+FFFD). */
const percentEncoded = (text: string) =>
  [...Buffer.from(text)].map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join('');

function query(schema: unknown): string {
  const parts: string[] = [];
  for (const [name, raw] of Object.entries(input(schema))) {
    const text = typeof raw === 'string' ? raw : JSON.stringify(raw);
    // One part in ten goes out unencoded, so an & or % inside the value acts as query syntax
    // instead of text.
    parts.push(`${name}=${random() < 0.1 ? text : percentEncoded(text ?? '')}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

/** Everything about one answer that breaks the rules, or null. */
function fault(status: number, type: string, text: string): string | null {
  // Images and HTML pages carry no envelope, so their status is all there is to judge. For
  // everything else the status is ignored and the JSON body decides.
  if (type.startsWith('image/png') || type.startsWith('text/html')) {
    return status === 200 ? null : `status ${status} for ${type}`;
  }
  let envelope: { ret?: unknown; msg?: unknown };
  try {
    envelope = JSON.parse(text);
  } catch {
    return `not JSON: ${text.slice(0, 80)}`;
  }
  if (typeof envelope.ret !== 'number' || typeof envelope.msg !== 'string') {
    return `not an envelope: ${text.slice(0, 80)}`;
  }
  if (envelope.ret === 108) return 'internal error';
  return null;
}

describe(`fuzzing (seed ${SEED})`, () => {
  let h: Harness;
  let faults: string[];
  let logged: jest.SpyInstance;
  beforeEach(async () => {
    h = await harness({
      socketFramesPerSecond: 1_000_000,
      socketFramesPerAddressPerSecond: 1_000_000,
      socketFramesTotalPerSecond: 1_000_000,
      captchasPerMinute: 1_000_000,
      feedbackGapSeconds: 0,
      feedbackPerDay: 1_000_000,
    });
    faults = [];
    logged = jest.spyOn(console, 'error').mockImplementation((...args) => {
      faults.push(`logged: ${args.map(String).join(' ').slice(0, 200)}`);
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await h.server.close();
    jest.restoreAllMocks();
  });

  // One player has coins, score, level and a filled board, so requests can get past checks on the
  // balance; the other starts with the defaults.
  function players() {
    const board = { 0: 3, 1: 3, 2: 7, 3: 1 };
    return [
      createTestPlayer(h.server.ctx, { coin: 200_000, score: 1e9, level: 12, board }),
      createTestPlayer(h.server.ctx),
    ];
  }

  function checkFigures(): void {
    // A comparison with NULL is not true in SQL, so coin < 0 alone would miss a missing balance.
    // The typeof test catches that as well as fractions and text, while score, which may be
    // fractional, has its own NULL check.
    const broken = h.server.ctx.db
      .prepare(
        'SELECT user_id FROM players WHERE coin < 0 OR score < 0 OR score IS NULL OR typeof(coin) <> ? ',
      )
      .all('integer');
    expect(broken).toEqual([]);
  }

  type Route = (typeof h.server.routes)[number];

  /** Sends one request and notes whatever breaks the rules in its answer. */
  async function attempt(
    route: Route,
    token: string,
    sent: { text: string | undefined; type: string | undefined },
    queryText: string,
  ): Promise<void> {
    const headers: Record<string, string> = { Platform: pick(['android', 'ios', '', 'x']) };
    if (token) headers.Authorization = token;
    if (random() < 0.2) headers.Origin = pick(['http://localhost:8081', 'https://evil.example']);
    if (sent.type) headers['Content-Type'] = sent.type;
    // The leading slash is removed so that the path is resolved below the server's URL. With it,
    // any path in that URL would be replaced.
    const path = route.url.replace(/^\//, '') + queryText;
    // A body is passed for POST only, because fetch throws when a GET request has one.
    const response = await fetch(new URL(path, h.server.url + '/'), {
      method: route.method,
      headers,
      body: route.method === 'POST' ? sent.text : undefined,
    });
    const text = await response.text();
    const problem = fault(response.status, response.headers.get('content-type') ?? '', text);
    if (problem) {
      faults.push(`${route.method} ${path.slice(0, 120)} ${sent.text?.slice(0, 120)}: ${problem}`);
    }
  }

  // The lower bound on the count keeps the tests meaningful: with an empty route list they would
  // send nothing and pass.
  const routesOf = () => {
    const routes = h.server.routes.filter((route) => route.method !== 'OPTIONS');
    expect(routes.length).toBeGreaterThan(30);
    return routes;
  };

  it('answers each tricky value in each field of each route in the envelope', async () => {
    const [{ token }] = players();
    for (const route of routesOf()) {
      const part = route.method === 'POST' ? 'body' : 'querystring';
      const schema = route.schema?.[part] as
        { properties?: Record<string, PropertySchema> } | undefined;
      for (const name of Object.keys(schema?.properties ?? {})) {
        // The twenty tricky values for one field are sent together, and the next field waits for
        // all of them. The other fields get fitting values, so a refusal can be traced to the one
        // under test.
        await Promise.all(
          TRICKY.map((tricky) => {
            const fields: Record<string, unknown> = {};
            for (const [other, each] of Object.entries(schema!.properties!)) {
              fields[other] = other === name ? tricky : fitting(each);
            }
            // Logging out would end the token for the rest of the sweep: it gets its own.
            const own = route.url.endsWith('/user/logout');
            const sender = own ? createTestPlayer(h.server.ctx).token : token;
            if (part === 'body') {
              const sent = { text: JSON.stringify(fields), type: 'application/json' };
              return attempt(route, sender, sent, '');
            }
            const text = Object.entries(fields)
              .map(
                ([key, raw]) =>
                  `${key}=${percentEncoded(typeof raw === 'string' ? raw : JSON.stringify(raw))}`,
              )
              .join('&');
            return attempt(route, sender, { text: undefined, type: undefined }, `?${text}`);
          }),
        );
      }
    }
    expect(faults).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
    checkFigures();
  });

  it('answers random requests to every HTTP route in the envelope without an internal fault', async () => {
    const tokens = players().map((player) => player.token);
    const routes = routesOf();
    const one = async () => {
      const route = pick(routes);
      // Logging out would end the players' tokens for the rest of the run: it gets its own.
      const own = route.url.endsWith('/user/logout') ? [createTestPlayer(h.server.ctx).token] : [];
      // For most routes six of the ten entries are players' tokens, each of the two listed three
      // times. So the majority of requests get past the sign-in, and the rest try the refusals.
      const token = pick([
        ...own,
        ...own,
        ...own,
        ...tokens,
        ...tokens,
        ...tokens,
        '',
        'nonsense',
        `Bearer ${tokens[0]}`,
        'a'.repeat(900),
      ]);
      const sent =
        route.method === 'POST' ? body(route.schema?.body) : { text: undefined, type: undefined };
      await attempt(route, token, sent, query(route.schema?.querystring));
      // Let time pass now and then, so that jobs finish, days roll and codes expire.
      if (random() < 0.05) h.clock.advance(Math.floor(random() * 3_600_000));
    };
    // Sends 125 rounds of eight requests, 1000 in all. The requests of a round overlap, so two of
    // them may work on the same player at once.
    for (let sent = 0; sent < HTTP_REQUESTS; sent += 8) {
      await Promise.all(Array.from({ length: 8 }, one));
    }
    expect(faults).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
    checkFigures();
  });

  it('answers every socket frame with a well-formed message and keeps the connection', async () => {
    const requestCodes = Object.entries(codes)
      .filter(([name]) => name.startsWith('REQ_'))
      .map(([, code]) => code);
    const sockets = await Promise.all(
      players().map(async ({ token }) => {
        const socket = new WebSocket(`${h.server.wsUrl}?token=${encodeURIComponent(token)}`);
        const messages: unknown[] = [];
        // The listener is attached before waiting for the connection, so a message sent right
        // after opening is not missed.
        socket.on('message', (raw) => messages.push(String(raw)));
        await new Promise((resolve, reject) => {
          socket.once('open', resolve);
          socket.once('error', reject);
        });
        return { socket, messages };
      }),
    );
    // About 85 frames in 100 are built around a known request code. Some forms carry data as JSON
    // inside a string and others as a plain value; the last ones are broken text or raw bytes.
    const frame = (): string | Buffer => {
      const code =
        random() < 0.85 ? pick(requestCodes) : pick([0, -1, 1.5, 1e20, 9999, '1001', null]);
      const data = value();
      return pick<() => string | Buffer>([
        () =>
          JSON.stringify({ code, data: typeof data === 'string' ? data : JSON.stringify(data) }),
        () => JSON.stringify({ code, data }),
        () => JSON.stringify({ code }),
        () => JSON.stringify(value()),
        () => '{"code": 1001, "data": ',
        () => 'x'.repeat(Math.floor(random() * 100)),
        () => Buffer.from([0xff, 0x00, 0x10]),
      ])();
    };
    for (let sent = 0; sent < SOCKET_FRAMES; sent += 1) {
      const { socket } = pick(sockets);
      socket.send(frame());
      // Frames are sent without waiting for answers. After every 200 there is a short pause in
      // real time, twenty in all, and about a third of them also move the server's clock by up to
      // ten minutes.
      if (sent % 200 === 199) {
        // Let the server catch up and the clock move on.
        await new Promise((resolve) => setTimeout(resolve, 5));
        if (random() < 0.3) h.clock.advance(Math.floor(random() * 600_000));
      }
    }
    for (const { socket, messages } of sockets) {
      // The count is taken before the ping, so the loop below can tell that something new has
      // arrived. The answer to the ping shows that the connection still works after all the
      // frames.
      const before = messages.length;
      socket.send(JSON.stringify({ code: codes.REQ_PING, data: '' }));
      // The deadline uses real time, not h.clock, which moves only when a test advances it. After
      // five seconds the loop gives up and the checks below decide.
      const deadline = Date.now() + 5000;
      while (messages.length === before && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      expect(socket.readyState).toBe(WebSocket.OPEN);
      for (const text of messages) {
        const message = JSON.parse(text as string) as { code?: unknown; errno?: unknown };
        if (typeof message.code !== 'number') faults.push(`no code: ${String(text).slice(0, 80)}`);
        if (message.errno === 108) faults.push(`internal error: ${String(text).slice(0, 80)}`);
      }
      expect(JSON.parse(messages.at(-1) as string)).toMatchObject({ code: codes.RES_PING });
    }
    expect(faults).toEqual([]);
    checkFigures();
    // The close listener is registered before close is called, so the event cannot be missed. Both
    // sockets are closed before afterEach shuts the server down.
    await Promise.all(
      sockets.map(
        ({ socket }) => new Promise((resolve) => (socket.once('close', resolve), socket.close())),
      ),
    );
  });
});
