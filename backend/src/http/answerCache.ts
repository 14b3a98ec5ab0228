import crypto from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import { LRUCache } from 'lru-cache';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Answers smaller than this go uncompressed, as @fastify/compress leaves them. */
const COMPRESS_FROM_BYTES = 1024;
/** Bytes of answers, plain and compressed, kept at most. */
const MAX_KEPT_BYTES = 32 * 1024 * 1024;
/** Requests remembered at most (each names one kept answer: many day counts share a list). */
const MAX_REQUESTS = 20_000;

type Encoding = 'br' | 'gzip';

/** One answer's bytes: plain, and compressed in each encoding once some client asked for it. */
interface Kept {
  etag: string;
  json: Buffer;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
}

/** What a request of a cached route carries between its hooks. */
interface Pending {
  key: string;
  generation: number;
  encoding: Encoding | null;
  /** Answered from the cache: the send hook leaves the bytes as they are. */
  hit: boolean;
}

const pendingOf = new WeakMap<FastifyRequest, Pending>();

function compress(json: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(json, { level: 9 });
  return brotli(json, {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: json.length,
    },
  });
}

/** A weak tag of an answer's bytes. */
export function etagOf(json: Buffer): string {
  return `W/"${crypto.createHash('sha256').update(json).digest('base64url').slice(0, 22)}"`;
}

/** An answer's status and its plain JSON bytes. */
export interface MadeAnswer {
  status: number;
  json: Buffer;
}

/** Whether an If-None-Match header names this tag (weak comparison, as for GET). */
export function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  const bare = etag.replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === bare);
}

/**
 * The answers of the public read-only calls (articles, sliders, offers, doctors, the clinic's
 * pages), kept with their compressed bytes until the content changes: the query, the answer's
 * check and its compression then run once per answer instead of once per request. A GET answer
 * carries an ETag and `Cache-Control: no-cache`, so a client that keeps it (a phone's HTTP cache)
 * asks again with If-None-Match and gets 304 without a body.
 *
 * A request is known by its route, its body and the origin its picture addresses start with.
 * Whatever changes content the patient app reads must call `contentChanged()` once its
 * transaction has committed: every kept answer is dropped, in every process of the database
 * (`listen` hears the other processes). A request that was already running when the content
 * changed answers what it read but keeps nothing.
 */
export class AnswerCache {
  private readonly answers = new LRUCache<string, Kept>({
    maxSize: MAX_KEPT_BYTES,
    // The compressed forms come later: count them at about the plain size.
    sizeCalculation: (kept) => kept.json.length * 2 + 256,
  });
  private readonly requests = new LRUCache<string, string>({ max: MAX_REQUESTS });
  private readonly negotiator = new Negotiator({ supportedValues: ['br', 'gzip'] });
  private generation = 0;

  /**
   * @param routes `METHOD path` of every route whose 200 answer depends only on the content,
   *   its body and the picture origin (never on who asks).
   * @param originOf the origin an answer's picture addresses start with.
   * @param announce tells the other processes that the content changed (the push bus).
   */
  constructor(
    private readonly routes: ReadonlySet<string>,
    private readonly originOf: (request: FastifyRequest) => string,
    private readonly announce: () => Promise<void> = async () => undefined,
  ) {}

  /** Call after a content write has committed: drops every kept answer here and elsewhere. */
  async contentChanged(): Promise<void> {
    this.forget();
    await this.announce();
  }

  /** Drops every kept answer of this process (another process changed the content). */
  forget(): void {
    this.generation++;
    this.answers.clear();
    this.requests.clear();
  }

  /** Adds the cache's hooks to the routes named in the constructor; call before they are registered. */
  install(app: FastifyInstance): void {
    app.addHook('onRoute', (route: RouteOptions) => {
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      if (!methods.some((m) => this.routes.has(`${m} ${route.url}`))) return;
      route.preHandler = [...asList(route.preHandler), this.lookUp];
      // First of the send hooks, so that compression finds the answer already compressed.
      route.onSend = [this.keep, ...asList(route.onSend)];
    });
  }

  /** What a request of a cached route is known by: its route, picture origin and checked body. */
  static keyOf(method: string, url: string, origin: string, body: unknown): string {
    return `${method} ${url} ${origin} ${body === undefined ? '' : JSON.stringify(body)}`;
  }

  /**
   * A cached route's answer made without a request of its own (a section of the combined home
   * answer), under the key its own requests have: the kept bytes when there are, else what
   * `make` gives, kept when it is a 200 answer.
   */
  async answer(key: string, make: () => Promise<MadeAnswer>): Promise<MadeAnswer> {
    const etag = this.requests.get(key);
    const kept = etag === undefined ? undefined : this.answers.get(etag);
    if (kept) return { status: 200, json: kept.json };
    const generation = this.generation;
    const made = await make();
    if (made.status === 200 && generation === this.generation) this.store(key, made.json);
    return made;
  }

  private store(key: string, json: Buffer): Kept {
    const etag = etagOf(json);
    const kept = this.answers.get(etag) ?? { etag, json, encoded: {} };
    this.answers.set(etag, kept);
    this.requests.set(key, etag);
    return kept;
  }

  private readonly lookUp = async (request: FastifyRequest, reply: FastifyReply) => {
    const key = AnswerCache.keyOf(
      request.method,
      request.routeOptions.url ?? request.url,
      this.originOf(request),
      request.body,
    );
    const accepted = request.headers['accept-encoding'];
    const pending: Pending = {
      key,
      generation: this.generation,
      encoding: typeof accepted === 'string' ? this.negotiator.negotiate(accepted) : null,
      hit: false,
    };
    pendingOf.set(request, pending);
    const etag = this.requests.get(key);
    const kept = etag === undefined ? undefined : this.answers.get(etag);
    if (!kept) return;
    pending.hit = true;
    if (request.method === 'GET' && matches(request.headers['if-none-match'], kept.etag)) {
      this.headers(reply, kept, null);
      return reply.code(304).send();
    }
    const bytes = await this.bytes(kept, pending.encoding);
    this.headers(reply, kept, bytes.encoding);
    return reply.type('application/json; charset=utf-8').send(bytes.data);
  };

  private readonly keep = async (
    request: FastifyRequest,
    reply: FastifyReply,
    payload: unknown,
  ) => {
    const pending = pendingOf.get(request);
    if (!pending || pending.hit) return payload;
    if (reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    const json = Buffer.from(payload);
    const kept =
      pending.generation === this.generation
        ? this.store(pending.key, json)
        : { etag: etagOf(json), json, encoded: {} };
    const bytes = await this.bytes(kept, pending.encoding);
    this.headers(reply, kept, bytes.encoding);
    return bytes.data;
  };

  private async bytes(
    kept: Kept,
    encoding: Encoding | null,
  ): Promise<{ data: Buffer; encoding: Encoding | null }> {
    if (!encoding || kept.json.length < COMPRESS_FROM_BYTES)
      return { data: kept.json, encoding: null };
    const existing = kept.encoded[encoding];
    const encoded = existing ?? compress(kept.json, encoding);
    if (!existing) {
      kept.encoded[encoding] = encoded;
      // A failed compression is not kept: the next request tries again.
      encoded.catch(() => delete kept.encoded[encoding]);
    }
    return { data: await encoded, encoding };
  }

  private headers(reply: FastifyReply, kept: Kept, encoding: Encoding | null): void {
    reply.header('etag', kept.etag);
    if (reply.request.method === 'GET') reply.header('cache-control', 'no-cache');
    if (encoding) reply.header('content-encoding', encoding);
    addVary(reply, 'Accept-Encoding');
  }
}

function asList<T>(hooks: T | T[] | undefined): T[] {
  if (hooks === undefined) return [];
  return Array.isArray(hooks) ? hooks : [hooks];
}

/** Adds a name to Vary, keeping what is there (CORS may have named Origin). */
export function addVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader('vary');
  const names = typeof current === 'string' ? current.split(',').map((n) => n.trim()) : [];
  if (names.some((n) => n.toLowerCase() === name.toLowerCase())) return;
  reply.header('vary', [...names.filter(Boolean), name].join(', '));
}
