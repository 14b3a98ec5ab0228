// The web export's second half, run on the folder `expo export` wrote, in this order: the two
// starts' chunk addresses written into the page, the start scripts marked for eager compilation,
// the page's early connection to the backend, then the offline service worker (last, since it
// precaches the page and the scripts as the other steps leave them).
// `npm run build:web`, the browser tests' build and the benches' builds all finish here.
//
//   node scripts/finish-web-export.mjs <build folder> [--without-service-worker]
//
// The benches leave the service worker out: its precaching would download the whole build
// during the starts they time.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const [buildDir = 'dist', ...flags] = process.argv.slice(2);
const steps = ['start-chunks', 'compile-hints', 'preconnect'];
if (!flags.includes('--without-service-worker')) steps.push('service-worker');

for (const step of steps)
  execFileSync(process.execPath, [path.join(here, `${step}.mjs`), buildDir], { stdio: 'inherit' });
