import type { FastifyInstance } from 'fastify';

import { ApiError, ok } from '../../http/envelope';
import { MAX_UPLOAD_BYTES, prepareUpload, UPLOAD_TYPES, UploadRefused } from '../../media/uploads';
import { UPLOADS_PATH } from '../uploads';
import { audit, staffOf, type StaffContext } from './context';
import { uploadTexts } from './texts';

/**
 * Picture uploads: the bytes of one picture as the request body, with its type. Answers the
 * address the picture is then served at, for a content record to name.
 */
export function pictureRoutes(app: FastifyInstance, ctx: StaffContext): void {
  app.addContentTypeParser(
    Object.keys(UPLOAD_TYPES),
    { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
    (_request, body, done) => done(null, body),
  );

  app.post(
    '/pictures',
    { config: { staffAccess: 'content' }, bodyLimit: MAX_UPLOAD_BYTES },
    async (request) => {
      const bytes = request.body;
      if (!Buffer.isBuffer(bytes)) throw new ApiError(415, uploadTexts['unsupported-type']);
      const declared = String(request.headers['content-type'] ?? '')
        .split(';')[0]
        .trim()
        .toLowerCase();
      let picture;
      try {
        picture = await prepareUpload(bytes, declared);
      } catch (err) {
        if (err instanceof UploadRefused)
          throw new ApiError(
            err.reason === 'unsupported-type' ? 415 : 422,
            uploadTexts[err.reason],
          );
        throw err;
      }
      const now = ctx.now();
      const path = `${UPLOADS_PATH}/${picture.name}`;
      await ctx.repos.transaction(async (trx) => {
        await trx.uploads.save({
          ...picture,
          createdBy: staffOf(request).id,
          at: now.toISOString(),
        });
        const { bytes: _bytes, ...shown } = picture;
        await audit(trx, request, now, {
          action: 'create',
          entity: 'picture',
          entityId: picture.name,
          after: { ...shown, path, uploaded_bytes: bytes.length },
        });
      });
      return ok({ path, width: picture.width, height: picture.height }, uploadTexts.saved);
    },
  );
}
