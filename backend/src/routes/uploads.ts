import type { FastifyInstance } from 'fastify';
import { LRUCache } from 'lru-cache';
import * as v from 'valibot';

import { pictureWidthFor } from '../contract';
import { failure } from '../http/envelope';
import { messages } from '../http/messages';
import { contentType, formatForClient } from '../media/encode';
import { PictureVariants } from '../media/variants';
import type { Repositories } from '../repositories';
import { widthQuery } from './media';

/** Where the pictures staff upload are served. */
export const UPLOADS_PATH = '/media/uploads';

/** Stored pictures kept in memory; the least recently used go first. */
const CACHE_BYTES = 32 * 1024 * 1024;

const NAME = /^[0-9a-f]{32}\.(jpg|png)$/;

/**
 * The pictures staff uploaded, by their name (the hash of their bytes, so a name never changes
 * its picture: browsers may keep them for a year). Like the demo pictures, each is sent in the
 * width a client asks for (`?w=`) and in AVIF or WebP to a client that names them in Accept.
 */
export async function uploadRoutes(
  app: FastifyInstance,
  opts: { repos: Repositories },
): Promise<void> {
  const variants = new PictureVariants();
  const stored = new LRUCache<string, { bytes: Buffer; format: 'jpeg' | 'png' }>({
    maxSize: CACHE_BYTES,
    sizeCalculation: (p) => p.bytes.length,
  });
  const original = async (name: string) => {
    const cached = stored.get(name);
    if (cached) return cached;
    const row = await opts.repos.uploads.byName(name);
    if (row) stored.set(name, { bytes: row.bytes, format: row.format });
    return row;
  };

  app.get('/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const asked = v.safeParse(widthQuery, request.query);
    if (!asked.success) return reply.status(400).send(failure(400, messages.invalidInput));
    const picture = NAME.test(name) ? await original(name) : undefined;
    if (!picture) return reply.status(404).send(failure(404, messages.notFound));
    const format = formatForClient(request.headers.accept, picture.format);
    const width = asked.output.w === undefined ? undefined : pictureWidthFor(asked.output.w);
    const bytes = await variants.get(name, picture.bytes, picture.format, { width, format });
    return reply
      .type(contentType(format))
      .header('vary', 'Accept')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(bytes);
  });
}
