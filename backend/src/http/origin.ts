import type { FastifyRequest } from 'fastify';

/**
 * The origin that picture addresses start with: the configured public origin (which production
 * requires), else this server's own address as the connection reached it. Never the Host
 * header, which the client writes: an answer must not carry addresses a client chose.
 */
export function requestOrigin(request: FastifyRequest, publicOrigin: string | undefined): string {
  if (publicOrigin) return publicOrigin;
  const socket = request.raw.socket;
  const address = (socket.localAddress ?? '127.0.0.1').replace(/^::ffff:(?=\d+\.)/i, '');
  const host = address.includes(':') ? `[${address}]` : address;
  const scheme = (socket as { encrypted?: boolean }).encrypted ? 'https' : 'http';
  return `${scheme}://${host}:${socket.localPort}`;
}

/** Turns a stored picture path into an absolute address; stored absolute addresses pass unchanged. */
export function absoluteUrl(origin: string, pathOrUrl: string): string {
  return /^https?:\/\//.test(pathOrUrl)
    ? pathOrUrl
    : `${origin}${pathOrUrl.startsWith('/') ? '' : '/'}${pathOrUrl}`;
}
