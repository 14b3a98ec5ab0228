import type { Duplex } from 'node:stream';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, failure } from './envelope';
import { messages } from './messages';
import { AnswerMismatch, isSchemaValidationError } from './schemas';

const arabicLetter = /[\u0600-\u06FF]/;

/** First readable message of a validation failure: ours are Arabic; library defaults are not. */
function validationMessage(issues: { message?: string }[]): string {
  const own = issues.find((i) => i.message && arabicLetter.test(i.message));
  return own?.message ?? messages.invalidInput;
}

function sendError(
  reply: FastifyReply,
  httpStatus: number,
  statusCode: number,
  message: string,
  data: unknown = null,
) {
  return reply.status(httpStatus).send(failure(statusCode, message, data));
}

/**
 * Every failure leaves as an envelope with `success` false and a message for the patient;
 * the cause stays in the server log, never in the answer.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ApiError) {
      reply.headers(error.headers);
      return sendError(reply, error.httpStatus, error.statusCode, error.message, error.data);
    }
    if (error instanceof AnswerMismatch) {
      // The answer the handler made is dropped: the app must never read a malformed one.
      request.log.error({ err: error }, 'answer does not match its schema');
      return sendError(reply, 500, 500, messages.serverError);
    }
    if (isSchemaValidationError(error)) {
      const body = request.body;
      if (
        error.validationContext === 'body' &&
        (body === undefined || body === null || typeof body !== 'object')
      ) {
        return sendError(reply, 400, 400, messages.badJson);
      }
      const errors = error.validation.map((v) => ({
        field: v.instancePath.replace(/^\//, '').replace(/\//g, '.'),
        message: v.message,
      }));
      return sendError(reply, 422, 422, validationMessage(error.validation), { errors });
    }
    switch (error.code) {
      case 'FST_ERR_CTP_INVALID_JSON':
      case 'FST_ERR_CTP_EMPTY_JSON_BODY':
        return sendError(reply, 400, 400, messages.badJson);
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return sendError(reply, 413, 413, messages.tooLarge);
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
        return sendError(
          reply,
          error.statusCode ?? 415,
          error.statusCode ?? 415,
          messages.unsupportedType,
        );
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return sendError(reply, status, status, messages.invalidInput);
    request.log.error({ err: error }, 'request failed');
    return sendError(reply, 500, 500, messages.serverError);
  });
}

/** JSON bodies: an empty body is no body (the app sends "Content-Type: application/json" with empty GETs). */
export function installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text);
    if (source.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(source));
    } catch {
      const err = new Error('invalid JSON') as FastifyError;
      err.code = 'FST_ERR_CTP_INVALID_JSON';
      err.statusCode = 400;
      done(err, undefined);
    }
  });
}

/** Writes a last answer on a raw connection and closes it (no request object is left to answer). */
export function answerAndClose(socket: Duplex, status: number, message: string): void {
  const body = JSON.stringify(failure(status, message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} Error\r\nContent-Length: ${Buffer.byteLength(body)}\r\nContent-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Requests that never become requests (malformed HTTP, oversized headers) still get an envelope. */
export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const message =
    status === 408 ? messages.timedOut : status === 431 ? messages.tooLarge : messages.badJson;
  answerAndClose(socket, status, message);
}

/** Router-level faults (a URL that cannot be decoded, for one). */
export function frameworkErrors(
  _error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  void sendError(reply, 400, 400, messages.routeNotFound);
}
