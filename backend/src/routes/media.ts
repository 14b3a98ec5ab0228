import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { failure } from '../http/envelope';
import { messages } from '../http/messages';
import { contentType, formatForClient } from '../media/encode';
import type { PictureStore } from '../media/pictures';
import { PictureVariants } from '../media/variants';
import { pictureWidthFor } from '../contract';

const params = z.object({
  kind: z.string().regex(/^[a-z]+$/),
  file: z.string().regex(/^\d{1,6}\.png$/),
});

/** `w`: the width the client draws the picture at, in device pixels (optional). */
const query = z.object({
  w: z
    .string()
    .regex(/^\d{1,5}$/)
    .transform(Number)
    .refine((w) => w >= 1)
    .optional(),
});

/**
 * The demo pictures, drawn on first request. Each is sent in the width a client asks for (`?w=`,
 * rounded up to one of the contract's few widths, so that the served forms stay few while no
 * client gets much more than it draws) and in AVIF or WebP to a client that names them in
 * Accept, otherwise as the PNG it was drawn as. Browsers keep them for a day.
 */
export async function mediaRoutes(
  app: FastifyInstance,
  opts: { pictures: PictureStore },
): Promise<void> {
  const variants = new PictureVariants();
  app.get('/:kind/:file', async (request, reply) => {
    const asked = query.safeParse(request.query);
    if (!asked.success) return reply.status(400).send(failure(400, messages.invalidInput));
    const parsed = params.safeParse(request.params);
    if (!parsed.success) return reply.status(404).send(failure(404, messages.notFound));
    const { kind, file } = parsed.data;
    const n = Number.parseInt(file, 10);
    const png = await opts.pictures.get(kind, n);
    if (!png) return reply.status(404).send(failure(404, messages.notFound));
    const format = formatForClient(request.headers.accept, 'png');
    const width = asked.data.w === undefined ? undefined : pictureWidthFor(asked.data.w);
    const bytes = await variants.get(`${kind}/${n}`, png, 'png', { width, format });
    return reply
      .type(contentType(format))
      .header('vary', 'Accept')
      .header('cache-control', 'public, max-age=86400')
      .send(bytes);
  });
}
