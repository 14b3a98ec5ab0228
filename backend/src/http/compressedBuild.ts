import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyInstance } from 'fastify';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Text files worth compressing, with the type they are served as. */
const TYPES: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};
const MAX_FILE_BYTES = 32 * 1024 * 1024;
/** Compressed bytes kept in memory at most (the app's bundle is under 1 MiB compressed). */
const MAX_KEPT_BYTES = 64 * 1024 * 1024;

interface Compressed {
  type: string;
  br: Buffer;
  gzip: Buffer;
}

function* walk(dir: string, base = ''): Generator<string> {
  for (const entry of fs.readdirSync(path.join(dir, base), { withFileTypes: true })) {
    const rel = base ? `${base}/${entry.name}` : entry.name;
    if (entry.isDirectory()) yield* walk(dir, rel);
    else if (entry.isFile()) yield rel;
  }
}

/**
 * The hashed text files of the web build, compressed once at the strongest level (brotli 11
 * saves about 8 % of the start script over 9; it takes seconds, once, in the background)
 * and answered from memory: they never change under their name, so compressing them again on
 * every request (several hundred milliseconds for the bundle) would be wasted work. Compression
 * runs in the background after start; until a file is ready it is compressed on the fly.
 */
export class CompressedBuild {
  private readonly files = new Map<string, Compressed>();
  private readonly negotiator = new Negotiator({ supportedValues: ['br', 'gzip'] });
  private stopped = false;

  /** `prefix`: the address the folder is served under ("" for the site's root). */
  constructor(
    private readonly root: string,
    private readonly isHashed: (file: string) => boolean,
    private readonly prefix = '',
  ) {}

  /** Compresses the files one after another; the returned promise settles when all are done. */
  async prepare(): Promise<void> {
    let kept = 0;
    for (const rel of walk(this.root)) {
      const type = TYPES[path.extname(rel).toLowerCase()];
      if (this.stopped) return;
      if (!type || !this.isHashed(rel)) continue;
      const data = await fs.promises.readFile(path.join(this.root, rel));
      if (data.length > MAX_FILE_BYTES) continue;
      const br = await brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      });
      const gz = await gzip(data, { level: 9 });
      kept += br.length + gz.length;
      if (kept > MAX_KEPT_BYTES) return;
      this.files.set(`${this.prefix}/${rel}`, { type, br, gzip: gz });
    }
  }

  stop(): void {
    this.stopped = true;
  }

  /** Answers GET requests for a prepared file from memory when the client takes br or gzip. */
  install(app: FastifyInstance, cacheControl: string): void {
    app.addHook('onRequest', async (request, reply) => {
      if (request.method !== 'GET' || this.files.size === 0) return;
      let urlPath: string;
      try {
        urlPath = decodeURIComponent(request.url.split('?')[0]);
      } catch {
        return;
      }
      const file = this.files.get(urlPath);
      const accepted = request.headers['accept-encoding'];
      const encoding =
        file && typeof accepted === 'string' ? this.negotiator.negotiate(accepted) : null;
      if (!file || !encoding) return;
      reply
        .header('content-type', file.type)
        .header('content-encoding', encoding)
        .header('vary', 'accept-encoding')
        .header('cache-control', cacheControl);
      return reply.send(file[encoding]);
    });
  }
}
