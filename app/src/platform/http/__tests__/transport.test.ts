// The test runner resolves the phones' form; the browser's is imported by its own path.
import { MyHttpOverrides } from '..';
import { ConnectionLost } from '../connectionLost';
import { MyHttpOverrides as BrowserOverrides } from '../impl.web';
import {
  startRecordingServer,
  sentHeaders,
  installNodeFetch,
  type CannedAnswer,
  type RecordingServer,
} from '../testing/recordingServer';

let server: RecordingServer;
const client = () => MyHttpOverrides.createHttpClient();

beforeAll(async () => {
  installNodeFetch();
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const jsonHeaders = [
  ['Accept', 'application/json'],
  ['Content-Type', 'application/json'],
  ['lang', 'ar'],
] as const;

describe('the request on the wire', () => {
  it('carries the method, path, headers in order and the body as UTF-8 bytes', async () => {
    const body = '{"name":"سارة","n":1}';
    await client().send({
      method: 'POST',
      url: `${server.origin}/api/v1/x`,
      headers: jsonHeaders,
      body,
    });
    const sent = server.only();
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/api/v1/x');
    expect(sentHeaders(sent)).toEqual(jsonHeaders);
    expect(sent.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
  });

  it('sends a POST without body as zero bytes, with Content-Type exactly application/json', async () => {
    await client().send({ method: 'POST', url: `${server.origin}/p`, headers: jsonHeaders });
    const sent = server.only();
    expect(sent.body.length).toBe(0);
    expect(sent.headers.filter(([n]) => n.toLowerCase() === 'content-type')).toEqual([
      ['Content-Type', 'application/json'],
    ]);
    expect(sent.headers).toContainEqual(['content-length', '0']);
  });

  it('refuses a GET with a body instead of losing the body', async () => {
    await expect(
      client().send({ method: 'GET', url: `${server.origin}/g`, headers: jsonHeaders, body: '{}' }),
    ).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });

  it('carries no cookie that an earlier answer set', async () => {
    server.answer({ headers: { 'Set-Cookie': 'session=abc; Path=/' }, json: {} });
    await client().send({ method: 'GET', url: `${server.origin}/a`, headers: jsonHeaders });
    await client().send({ method: 'GET', url: `${server.origin}/b`, headers: jsonHeaders });
    expect(server.requests[1].headers.some(([n]) => n.toLowerCase() === 'cookie')).toBe(false);
  });
});

describe('the cache mode', () => {
  afterEach(() => jest.restoreAllMocks());

  // The browser must not store an answer nor hold a request back behind an identical one;
  // the phones' fetch would add a "_" parameter to the address for the same mode.
  it.each([
    ['the browser', 'no-store', BrowserOverrides],
    ['phones', undefined, MyHttpOverrides],
  ])('on %s is %p', async (_, mode, overrides) => {
    const sent = jest.spyOn(globalThis, 'fetch');
    await overrides.createHttpClient().send({
      method: 'GET',
      url: `${server.origin}/api/v1/a?x=1`,
      headers: jsonHeaders,
    });
    expect(sent.mock.calls[0][1]?.cache).toBe(mode);
    expect(server.only().path).toBe('/api/v1/a?x=1');
  });
});

describe('the answer', () => {
  it.each([
    ['no charset', 'application/json'],
    ['a wrong charset', 'application/json; charset=iso-8859-1'],
    ['text/html', 'text/html; charset=windows-1256'],
  ])('is decoded as UTF-8 with %s declared', async (_, contentType) => {
    server.answer({
      status: 201,
      reason: 'Made It',
      headers: { 'Content-Type': contentType },
      body: '{"t":"مرحبا é"}',
    });
    const answer = await client().send({
      method: 'GET',
      url: `${server.origin}/a`,
      headers: jsonHeaders,
    });
    expect(answer).toEqual({ status: 201, reasonPhrase: 'Made It', body: '{"t":"مرحبا é"}' });
  });

  it('replaces broken UTF-8 sequences instead of failing', async () => {
    server.answer({ body: Buffer.from([0x7b, 0xff, 0x7d]) });
    const answer = await client().send({
      method: 'GET',
      url: `${server.origin}/a`,
      headers: jsonHeaders,
    });
    expect(answer.body).toBe('{\uFFFD}');
  });

  it("fails as a lost connection, with the stack's own error as its cause, when refused", async () => {
    const closed = await startRecordingServer();
    const origin = closed.origin;
    await closed.close();
    const failure: unknown = await client()
      .send({ method: 'GET', url: `${origin}/a`, headers: jsonHeaders })
      .catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(ConnectionLost);
    expect((failure as ConnectionLost).reason).toBe('unreachable');
    // Node's fetch raises its TypeError from another realm than the test's.
    expect(((failure as ConnectionLost).cause as Error).name).toBe('TypeError');
  });
});

describe('the time limit', () => {
  const LIMIT = 300;
  let release: () => void = () => undefined;
  afterEach(() => release());

  it.each<[string, () => CannedAnswer | Promise<CannedAnswer>]>([
    ['no answer at all', () => new Promise((resolve) => (release = () => resolve({ json: {} })))],
    ['an answer whose body never ends', () => ({ json: { text: 'نص طويل' }, stall: true })],
  ])('ends the wait for %s as a lost connection, within twice the limit', async (_, answer) => {
    server.answer(answer);
    const started = Date.now();
    const failure: unknown = await client()
      .send({ method: 'GET', url: `${server.origin}/a`, headers: jsonHeaders, timeoutMs: LIMIT })
      .then(
        () => undefined,
        (caught: unknown) => caught,
      );
    const took = Date.now() - started;
    expect(failure).toBeInstanceOf(ConnectionLost);
    expect((failure as ConnectionLost).reason).toBe('timeout');
    expect(took).toBeGreaterThanOrEqual(LIMIT - 20);
    expect(took).toBeLessThan(2 * LIMIT);
  });

  it('leaves an answer that arrives in time as it is', async () => {
    server.answer({ json: { ok: true } });
    const answer = await client().send({
      method: 'GET',
      url: `${server.origin}/a`,
      headers: jsonHeaders,
      timeoutMs: LIMIT,
    });
    expect(answer.body).toBe('{"ok":true}');
  });
});
