import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';

import type { RouteContext } from './context';
import { normalizePhone } from '../domain/profile';
import { requireAdmin } from '../http/admin';
import { bearerToken } from '../http/auth';
import { ApiError, ok } from '../http/envelope';
import { messages } from '../http/messages';
import type { StandardSchemaTypeProvider } from '../http/schemas';
import type { DevPushEvent } from '../push/gateway';

const text = (max: number) => v.pipe(v.string(), v.maxLength(max));
const deviceToken = v.pipe(v.string(), v.minLength(1), v.maxLength(4096));
/** Push data values are texts; numbers are accepted and written in decimal. */
const dataValue = v.pipe(v.union([text(64), v.pipe(v.number(), v.integer())]), v.transform(String));

const sendBody = v.pipe(
  v.object({
    device_token: v.optional(deviceToken),
    phone: v.optional(text(64)),
    title: text(200),
    body: text(2000),
    blog_id: dataValue,
    notification_id: v.optional(dataValue),
    badge: v.optional(dataValue),
  }),
  v.check(
    (b) => (b.device_token === undefined) !== (b.phone === undefined),
    'give exactly one of device_token and phone',
  ),
);

const HEARTBEAT_MS = 25_000;
/** How often ended sessions' streams and messages that waited too long are cleaned up. */
export const PUSH_SWEEP_MS = 60_000;

/**
 * The development push gateway (the real push service is out of reach here). A web build asks
 * POST /dev-push/token for its device token, registers it like a phone's, and keeps
 * POST /dev-push/stream open (Server-Sent Events framing) with the bearer token of the patient
 * the device is registered to; an administrator sends with POST /dev-push/send. Tokens travel
 * in headers and bodies only, never in the address (addresses end up in logs). Also
 * POST /admin/revoke-sessions, which signs a patient out everywhere.
 */
export async function pushRoutes(
  root: FastifyInstance,
  ctx: RouteContext & { devPushGateway: boolean },
): Promise<void> {
  if (ctx.devPushGateway) gatewayRoutes(root, ctx);
  adminRoutes(root, ctx);
}

const adminCheck = (ctx: RouteContext) => ({
  preValidation: async (request: Parameters<typeof requireAdmin>[0]) =>
    requireAdmin(request, ctx.adminKey),
});

function gatewayRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const typed = app.withTypeProvider<StandardSchemaTypeProvider>();
  const { push } = ctx;
  const sweeper = setInterval(
    () => void push.sweep().catch((err: unknown) => app.log.warn({ err }, 'push sweep failed')),
    PUSH_SWEEP_MS,
  );
  sweeper.unref();
  typed.addHook('onClose', async () => clearInterval(sweeper));

  typed.post('/dev-push/token', async () => ok({ device_token: push.issueToken() }));
  typed.post(
    '/dev-push/stream',
    { schema: { body: v.object({ device_token: deviceToken }) } },
    (request, reply) => openStream(ctx, request, reply, request.body.device_token),
  );
  typed.post('/dev-push/send', { schema: { body: sendBody }, ...adminCheck(ctx) }, (request) =>
    sendMessage(ctx, request.body),
  );
  /** Issues a new token for a device, as the push service does now and then. */
  typed.post(
    '/dev-push/refresh-token',
    { schema: { body: v.object({ device_token: deviceToken }) }, ...adminCheck(ctx) },
    async (request) => {
      const { deviceToken: next, told } = await push.refreshToken(request.body.device_token);
      return ok({ device_token: next, told }, messages.tokenRefreshed);
    },
  );
}

/**
 * A device's stream of messages, for the patient whose bearer token it carries and to whom the
 * device is registered. It lives as long as its session does and the device stays theirs.
 */
async function openStream(
  ctx: RouteContext,
  request: FastifyRequest,
  reply: FastifyReply,
  device: string,
): Promise<FastifyReply> {
  const { sessions, push } = ctx;
  const ownerOf = (token: string) => ctx.repos.push.ownerOf(token);
  const session = bearerToken(request);
  const user = await sessions.userForToken(session);
  if (!user) throw new ApiError(401, messages.unauthorized);
  if ((await ownerOf(device)) !== user.id) throw new ApiError(403, messages.forbidden);
  const stillAllowed = async () =>
    (await sessions.userForToken(session))?.id === user.id && (await ownerOf(device)) === user.id;

  const res = reply.raw;
  let unsubscribe = () => undefined as void;
  let heartbeat: NodeJS.Timeout | undefined;
  const end = () => {
    clearInterval(heartbeat);
    unsubscribe();
    if (!res.writableEnded) res.end();
  };
  const deliver = (e: DevPushEvent) =>
    res.write(
      e.kind === 'push'
        ? `event: push\nid: ${e.message.message_id}\ndata: ${JSON.stringify(e.message)}\n\n`
        : `event: token\ndata: ${JSON.stringify({ device_token: e.deviceToken })}\n\n`,
    );
  const subscriber = { userId: user.id, deliver, close: end, stillAllowed };
  if (push.isFull()) {
    reply.header('retry-after', '30');
    throw new ApiError(503, messages.pushBusy);
  }
  const cors = reply.getHeader('access-control-allow-origin');
  reply.hijack();
  res.writeHead(200, {
    ...(cors ? { 'access-control-allow-origin': String(cors) } : {}),
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache, no-transform',
    connection: 'keep-alive',
    'x-accel-buffering': 'no',
  });
  res.write(': connected\n\n');
  heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
  unsubscribe = push.subscribe(device, subscriber);
  // The response closes when the client goes away (the request's own close comes after its body).
  res.on('close', end);
  return reply;
}

/** The devices a send names: the one device, or every device of the patient with that phone. */
async function sendTargets(
  ctx: RouteContext,
  b: v.InferOutput<typeof sendBody>,
): Promise<{ token: string; userId: number | undefined }[]> {
  const { repos } = ctx;
  if (b.device_token !== undefined)
    return [{ token: b.device_token, userId: await repos.push.ownerOf(b.device_token) }];
  const userId = await repos.accounts.idByPhone(normalizePhone(b.phone!));
  if (userId === undefined) throw new ApiError(404, messages.userNotFound);
  const targets = (await repos.push.tokensOf(userId)).map((token) => ({ token, userId }));
  if (targets.length === 0) throw new ApiError(404, messages.noDevices);
  return targets;
}

async function sendMessage(ctx: RouteContext, b: v.InferOutput<typeof sendBody>) {
  const targets = await sendTargets(ctx, b);
  const notificationId = b.notification_id ?? (await ctx.repos.push.nextNotificationId());
  const message = {
    title: b.title,
    body: b.body,
    data: { blog_id: b.blog_id, notification_id: notificationId, badge: b.badge ?? '1' },
  };
  const results = await Promise.all(targets.map((t) => ctx.push.send(t.token, t.userId, message)));
  return ok(
    {
      devices: targets.length,
      delivered: results.filter((r) => r.delivered).length,
      queued: results.filter((r) => !r.delivered).length,
      notification_id: notificationId,
    },
    messages.pushSent,
  );
}

function adminRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { accounts } = ctx.repos;
  const typed = app.withTypeProvider<StandardSchemaTypeProvider>();
  const admin = adminCheck(ctx);

  typed.post(
    '/admin/revoke-sessions',
    { schema: { body: v.object({ phone: text(64) }) }, ...admin },
    async (request) => {
      const userId = await accounts.idByPhone(normalizePhone(request.body.phone));
      if (userId === undefined) throw new ApiError(404, messages.userNotFound);
      return ok({ revoked: await accounts.revokeSessionsOf(userId, ctx.now().toISOString()) });
    },
  );
}
