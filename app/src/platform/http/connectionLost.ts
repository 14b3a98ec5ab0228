/**
 * A request that got no answer: the connection could not be made or broke off (no network, a
 * refused connection, a failed name lookup or TLS handshake, a dropped answer), or no whole
 * answer arrived within the request's time limit. The stack's own error, if any, is its `cause`.
 */
export class ConnectionLost extends Error {
  constructor(
    message: string,
    /** 'timeout' when the time limit ended the wait, 'unreachable' otherwise. */
    readonly reason: 'unreachable' | 'timeout',
    cause?: unknown,
  ) {
    super(message);
    this.name = 'ConnectionLost';
    if (cause !== undefined) this.cause = cause;
  }
}
