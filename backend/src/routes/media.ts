import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';

import { pictureWidthFor } from '../contract';
import { failure } from '../http/envelope';
import { messages } from '../http/messages';
import { contentType, formatForClient } from '../media/encode';
import type { PictureSource } from '../media/pictures';
import { PictureVariants } from '../media/variants';

const params = v.object({
  kind: v.pipe(v.string(), v.regex(/^[a-z]+$/)),
  file: v.pipe(v.string(), v.regex(/^\d{1,6}\.png$/)),
});

/** `w`: the width the client draws the picture at, in device pixels (optional). */
export const widthQuery = v.object({
  w: v.optional(v.pipe(v.string(), v.regex(/^\d{1,5}$/), v.transform(Number), v.minValue(1))),
});

/**
 * The pictures of `/media/<kind>/<n>.png`: the profile picture and the drawn pictures the content
 * names. Each is sent in the width a client asks for (`?w=`, rounded up to one of the contract's
 * few widths, so that the served forms stay few while no client gets much more than it draws)
 * and in AVIF or WebP to a client that names them in Accept, otherwise as the PNG it was drawn
 * as. Browsers keep them for a day.
 */
export async function mediaRoutes(
  app: FastifyInstance,
  opts: { pictures: PictureSource },
): Promise<void> {
  const variants = new PictureVariants();
  app.get('/:kind/:file', async (request, reply) => {
    const asked = v.safeParse(widthQuery, request.query);
    if (!asked.success) return reply.status(400).send(failure(400, messages.invalidInput));
    const parsed = v.safeParse(params, request.params);
    if (!parsed.success) return reply.status(404).send(failure(404, messages.notFound));
    const { kind, file } = parsed.output;
    const n = Number.parseInt(file, 10);
    const png = await opts.pictures.get(kind, n);
    if (!png) return reply.status(404).send(failure(404, messages.notFound));
    const format = formatForClient(request.headers.accept, 'png');
    const width = asked.output.w === undefined ? undefined : pictureWidthFor(asked.output.w);
    const bytes = await variants.get(`${kind}/${n}`, png, 'png', { width, format });
    return reply
      .type(contentType(format))
      .header('vary', 'Accept')
      .header('cache-control', 'public, max-age=86400')
      .send(bytes);
  });
}
