import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { answerAndClose } from './errors';
import { messages } from './messages';
import { networkOf } from '../domain/network';

/**
 * The whole request within `timeoutMs`: Node's own limit holds the header block to it, but once
 * the headers are in, a body that stops arriving was held for a minute. Each request with a
 * body gets its own deadline when its headers are in; if the body is still not complete then,
 * the request is answered 408 and its connection closed.
 */
export function installBodyDeadline(app: FastifyInstance, timeoutMs: number): void {
  app.addHook('onRequest', async (request) => {
    const raw: IncomingMessage = request.raw;
    if (raw.complete) return;
    const timer = setTimeout(() => {
      if (!raw.complete) answerAndClose(raw.socket, 408, messages.timedOut);
    }, timeoutMs);
    timer.unref();
    const done = () => clearTimeout(timer);
    raw.once('end', done);
    raw.once('close', done);
  });
}

/**
 * At most `cap` open connections from one client network (an IPv4 address, an IPv6 /64), so
 * that one client cannot fill the server's whole budget of connections and shut everyone else
 * out. Trusted proxies carry every patient's connections and are not capped.
 */
export function capConnectionsPerNetwork(
  server: Server,
  cap: number,
  isProxy: (address: string) => boolean,
): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || isProxy(address)) return;
    const network = networkOf(address);
    const count = (open.get(network) ?? 0) + 1;
    if (count > cap) {
      socket.destroy();
      return;
    }
    open.set(network, count);
    socket.once('close', () => {
      const left = (open.get(network) ?? 1) - 1;
      if (left <= 0) open.delete(network);
      else open.set(network, left);
    });
  });
}
