// A device's push stream as a test reads it: the development gateway's event stream over real
// HTTP, one event at a time.
import assert from 'node:assert/strict';
import http from 'node:http';

import type { TestServer } from './helpers';

/** One event of the stream: a message (`push`) or a replaced device token (`token`). */
export interface PushEvent {
  event: string;
  data: { title: string; body: string; data: Record<string, string>; device_token?: string };
}

export interface Stream {
  next(): Promise<PushEvent>;
  /** Resolves when the server ends the stream. */
  ended: Promise<void>;
  close(): void;
}

const parse = (block: string): PushEvent => ({
  event: /^event: (.*)$/m.exec(block)![1],
  data: JSON.parse(/^data: (.*)$/m.exec(block)![1]) as PushEvent['data'],
});

/** Opens the event stream of a device with a patient's bearer token and reads its events one by one. */
export function openStream(baseUrl: string, deviceToken: string, bearer: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const payload = JSON.stringify({ device_token: deviceToken });
    const req = http.request(
      `${baseUrl}/dev-push/stream`,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${bearer}`,
          'content-length': Buffer.byteLength(payload),
        },
      },
      (res) => {
        if (res.statusCode !== 200) {
          res.resume();
          reject(new Error(`stream refused: ${res.statusCode}`));
          return;
        }
        assert.match(String(res.headers['content-type']), /^text\/event-stream/);
        let buffer = '';
        const waiting: ((e: string) => void)[] = [];
        const events: string[] = [];
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          let end;
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            if (!/^event:/m.test(block)) continue;
            const w = waiting.shift();
            if (w) w(block);
            else events.push(block);
          }
        });
        const ended = new Promise<void>((r) => res.on('close', () => r()));
        resolve({
          next: () =>
            new Promise((r) =>
              events.length ? r(parse(events.shift()!)) : waiting.push((b) => r(parse(b))),
            ),
          ended,
          close: () => req.destroy(),
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Waits until the server `t` has the device's stream registered. */
export async function connected(t: TestServer, deviceToken: string): Promise<void> {
  while (t.server.push.connectedCount(deviceToken) === 0) await new Promise((r) => setImmediate(r));
}
