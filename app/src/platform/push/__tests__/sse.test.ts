import { sseParser, type SseEvent } from '../sse';

function parse(pieces: string[]): SseEvent[] {
  const events: SseEvent[] = [];
  const parser = sseParser((e) => events.push(e));
  pieces.forEach((p) => parser.feed(p));
  return events;
}

describe('the push stream reader', () => {
  it.each([
    [
      'one event',
      ['event: push\nid: 1\ndata: {"a":1}\n\n'],
      [{ event: 'push', id: '1', data: '{"a":1}' }],
    ],
    [
      'split anywhere',
      ['eve', 'nt: push\nda', 'ta: x\n', '\n'],
      [{ event: 'push', data: 'x', id: undefined }],
    ],
    [
      'comments and keep-alives are skipped',
      [': connected\n\n: keep-alive\n\nevent: token\ndata: t\n\n'],
      [{ event: 'token', data: 't', id: undefined }],
    ],
    [
      'CRLF line ends',
      ['event: push\r\ndata: y\r\n\r\n'],
      [{ event: 'push', data: 'y', id: undefined }],
    ],
    [
      'data lines join',
      ['data: a\ndata: b\n\n'],
      [{ event: 'message', data: 'a\nb', id: undefined }],
    ],
    ['an unfinished event waits', ['event: push\ndata: z\n'], []],
  ])('%s', (_name, pieces, expected) => {
    expect(parse(pieces)).toEqual(expected);
  });
});
