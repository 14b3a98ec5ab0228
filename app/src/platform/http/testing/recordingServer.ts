/**
 * Test support for network tests: a real HTTP server on 127.0.0.1 that records every request
 * as it arrived on the wire and answers what the test asks for.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  /** Header names and values as sent, in order. */
  headers: [name: string, value: string][];
  body: Buffer;
}

export interface CannedAnswer {
  status?: number;
  reason?: string;
  headers?: Record<string, string>;
  /** A value to send as JSON, or the exact body text or bytes. */
  json?: unknown;
  body?: string | Buffer;
  /** Close the connection without answering, as a dropped network does. */
  drop?: boolean;
  /** Send the status, the headers and the first part of the body, then nothing more. */
  stall?: boolean;
}

export interface RecordingServer {
  /** http://127.0.0.1:port */
  origin: string;
  requests: RecordedRequest[];
  /**
   * The answer to every following request. A function answers per request; when it returns a
   * promise the answer is held until it settles (to make answers arrive in a chosen order).
   */
  answer(
    answer: CannedAnswer | ((request: RecordedRequest) => CannedAnswer | Promise<CannedAnswer>),
  ): void;
  /** The one request received since the last reset; fails if there were more or none. */
  only(): RecordedRequest;
  reset(): void;
  close(): Promise<void>;
}

/*
 * What the tests' traffic is doing, across every recording server and node fetch of the test
 * file: requests the client has sent and not yet read to the end, and requests a server has
 * received and not yet answered (a test may hold an answer on purpose).
 */
interface Traffic {
  inFlight: number;
  held: number;
}
const traffic: Traffic = ((globalThis as { __testTraffic?: Traffic }).__testTraffic ??= {
  inFlight: 0,
  held: 0,
});

/**
 * True when every request on its way is one a server holds: nothing sent is still travelling
 * to a server, and no answer is still travelling back to the client.
 */
export function networkQuiet(): boolean {
  return traffic.inFlight <= traffic.held;
}

function pairs(raw: string[]): [string, string][] {
  const result: [string, string][] = [];
  for (let i = 0; i < raw.length; i += 2) result.push([raw[i], raw[i + 1]]);
  return result;
}

function write(res: http.ServerResponse, answer: CannedAnswer): void {
  if (answer.drop) {
    res.socket?.destroy();
    return;
  }
  const body = answer.json !== undefined ? JSON.stringify(answer.json) : (answer.body ?? '');
  const headers = { 'Content-Type': 'application/json', ...answer.headers };
  res.writeHead(answer.status ?? 200, answer.reason, headers);
  if (answer.stall) {
    res.write(body.slice(0, Math.ceil(body.length / 2)));
    return;
  }
  res.end(body);
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let respond: (request: RecordedRequest) => CannedAnswer | Promise<CannedAnswer> = () => ({
    json: {},
  });

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: pairs(req.rawHeaders),
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      traffic.held++;
      void Promise.resolve(respond(recorded)).then((answer) => {
        traffic.held--;
        write(res, answer);
      });
    });
  });
  // Idle connections stay open until the file's tests end. With Node's default of five seconds
  // the server closes a kept-alive socket just as a slow test's client reuses it, and that
  // request then fails without ever arriving: a test counting requests saw one go missing.
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer(answer) {
      respond = typeof answer === 'function' ? answer : () => answer;
    },
    only() {
      if (requests.length !== 1) throw new Error(`expected one request, got ${requests.length}`);
      return requests[0];
    },
    reset() {
      requests.length = 0;
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Statuses whose answer has no body: a Response made with one refuses a body. */
const NO_BODY = new Set([101, 204, 205, 304]);

/**
 * jest-expo installs Expo's native fetch as the global one, and its native module is an empty
 * stub under node. Node's own fetch stays reachable as `originalfetch` (kept by Expo's runtime
 * in development); the transport then runs unchanged over a real network stack. Each request
 * counts as travelling until its answer has been read to the end, so tests can wait for the
 * network to go quiet instead of guessing how long an answer takes.
 */
export function installNodeFetch(): void {
  const saved = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof saved !== 'function')
    throw new Error("Node's fetch is not reachable in this test environment");
  globalThis.fetch = async (input, init) => {
    traffic.inFlight++;
    try {
      const response = await saved(input, init);
      const bytes = await response.arrayBuffer();
      return new Response(NO_BODY.has(response.status) ? null : bytes, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } finally {
      traffic.inFlight--;
    }
  };
}

/** The header pairs a request carried, leaving out those that node's fetch adds on its own. */
export function sentHeaders(request: RecordedRequest): [string, string][] {
  const added = new Set([
    'host',
    'connection',
    'content-length',
    'user-agent',
    'accept-language',
    'accept-encoding',
    'sec-fetch-mode',
  ]);
  return request.headers.filter(([name]) => !added.has(name.toLowerCase()));
}
