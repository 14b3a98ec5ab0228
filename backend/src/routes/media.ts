/*
 * Serves numbered PNG pictures by kind from the picture store. An address of the wrong shape and a
 * picture the store does not have get the same 404.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { failure } from '../http/envelope';
import { messages } from '../http/messages';
import type { PictureStore } from '../media/pictures';

/**
 * Anchored patterns let through only lowercase letters and one to six digits before .png. parseInt
 * later stops at the dot, so '12.png' and '012.png' both ask for picture 12.
 */
const params = z.object({
  kind: z.string().regex(/^[a-z]+$/),
  file: z.string().regex(/^\d{1,6}\.png$/),
});

/** The demo pictures, drawn on first request; browsers keep them for a day. */
export async function mediaRoutes(
  app: FastifyInstance,
  opts: { pictures: PictureStore },
): Promise<void> {
  app.get('/:kind/:file', async (request, reply) => {
    const parsed = params.safeParse(request.params);
    const png = parsed.success
      ? await opts.pictures.get(parsed.data.kind, Number.parseInt(parsed.data.file, 10))
      : undefined;
    if (!png) return reply.status(404).send(failure(404, messages.notFound));
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
