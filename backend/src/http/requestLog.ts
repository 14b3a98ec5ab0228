import {
  LogController,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

/**
 * Logger settings for `logger: true`: no request or answer objects are ever serialised whole
 * (headers carry bearer tokens, and the push stream's query a device token).
 */
export const requestLogger: FastifyServerOptions['logger'] = {
  serializers: {
    req: (req: { method: string; url: string }) => ({
      method: req.method,
      url: req.url.split('?')[0],
    }),
    res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
  },
};

/**
 * One line per answered request, written when it completes: method, route (the route's
 * pattern, never the query), status, time and client address. Bodies and headers are never
 * logged; neither is the separate "incoming request" line.
 */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = {
      method: request.method,
      route: request.routeOptions.url ?? request.url.split('?')[0],
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
      client: request.ip,
    };
    if (error) reply.log.error({ ...line, err: error }, 'request');
    else reply.log.info(line, 'request');
  }
}

export const requestLogController = new OneLinePerRequest();
