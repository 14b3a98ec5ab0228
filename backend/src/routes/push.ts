import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { normalizePhone } from '../domain/profile';
import type { DevPushMessage } from '../push/gateway';
import { requireAdmin } from '../http/admin';
import { ApiError, ok } from '../http/envelope';
import { messages } from '../http/messages';
import type { RouteContext } from './context';

const deviceToken = z.string().min(1).max(4096);
/** Push data values are texts; numbers are accepted and written in decimal. */
const dataValue = z.union([z.string().max(64), z.number().int()]).transform(String);

const sendBody = z
  .object({
    device_token: deviceToken.optional(),
    phone: z.string().max(64).optional(),
    title: z.string().max(200),
    body: z.string().max(2000),
    blog_id: dataValue,
    notification_id: dataValue.optional(),
    badge: dataValue.optional(),
  })
  .refine((b) => (b.device_token === undefined) !== (b.phone === undefined), { message: 'give exactly one of device_token and phone' });

const HEARTBEAT_MS = 25_000;

/**
 * The development push gateway (the real push service is out of reach here): a device keeps
 * GET /dev-push/stream?device_token=... open as Server-Sent Events; an administrator sends with
 * POST /dev-push/send. Also POST /admin/revoke-sessions, which signs a patient out everywhere.
 */
export async function pushRoutes(root: FastifyInstance, ctx: RouteContext): Promise<void> {
  const app = root.withTypeProvider<ZodTypeProvider>();
  const { db, push } = ctx;
  let nextNotificationId = 1;

  app.get('/dev-push/stream', { schema: { querystring: z.object({ device_token: deviceToken }) } }, (request, reply) => {
    const token = request.query.device_token;
    const cors = reply.getHeader('access-control-allow-origin');
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      ...(cors ? { 'access-control-allow-origin': String(cors) } : {}),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.write('retry: 3000\n: connected\n\n');
    const deliver = (m: DevPushMessage) => res.write(`event: push\nid: ${m.message_id}\ndata: ${JSON.stringify(m)}\n\n`);
    const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
    const end = () => {
      clearInterval(heartbeat);
      unsubscribe();
      if (!res.writableEnded) res.end();
    };
    const unsubscribe = push.subscribe(token, deliver, end);
    request.raw.on('close', end);
  });

  const admin = { preValidation: async (request: Parameters<typeof requireAdmin>[0]) => requireAdmin(request, ctx.adminKey) };

  app.post('/dev-push/send', { schema: { body: sendBody }, ...admin }, async (request) => {
    const b = request.body;
    let tokens: string[];
    if (b.device_token !== undefined) {
      tokens = [b.device_token];
    } else {
      const user = db.prepare('SELECT id FROM users WHERE phone = ?').get(normalizePhone(b.phone!)) as { id: number } | undefined;
      if (!user) throw new ApiError(404, messages.userNotFound);
      tokens = (db.prepare('SELECT token FROM device_tokens WHERE user_id = ? ORDER BY updated_at DESC').all(user.id) as { token: string }[]).map((r) => r.token);
      if (tokens.length === 0) throw new ApiError(404, messages.noDevices);
    }
    const notificationId = b.notification_id ?? String(nextNotificationId++);
    const message = { title: b.title, body: b.body, data: { blog_id: b.blog_id, notification_id: notificationId, badge: b.badge ?? '1' } };
    const results = tokens.map((t) => push.send(t, message));
    return ok(
      {
        devices: tokens.length,
        delivered: results.filter((r) => r.delivered).length,
        queued: results.filter((r) => !r.delivered).length,
        notification_id: notificationId,
      },
      messages.pushSent,
    );
  });

  app.post('/admin/revoke-sessions', { schema: { body: z.object({ phone: z.string().max(64) }) }, ...admin }, async (request) => {
    const user = db.prepare('SELECT id FROM users WHERE phone = ?').get(normalizePhone(request.body.phone)) as { id: number } | undefined;
    if (!user) throw new ApiError(404, messages.userNotFound);
    const { changes } = db.prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(ctx.now().toISOString(), user.id);
    return ok({ revoked: changes });
  });
}
