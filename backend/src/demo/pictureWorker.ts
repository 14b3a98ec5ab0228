import { parentPort } from 'node:worker_threads';

import { drawPicturePng } from './artwork';

/** Draws pictures off the main thread: { id, kind, n } in, { id, png } out. */
parentPort!.on('message', (job: { id: number; kind: string; n: number }) => {
  const png = drawPicturePng(job.kind, job.n);
  const bytes = png ? new Uint8Array(png.buffer, png.byteOffset, png.byteLength) : undefined;
  parentPort!.postMessage({ id: job.id, png: bytes });
});
