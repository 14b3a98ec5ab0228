// What the benches share: building a web app, serving it with the reference backend, the demo
// patient's token, Chromium, and the figures' formatting.
import { execSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startBackend, stopBackend } from '../../backend/bench/backendProcess';
import { startServer, type RunningServer } from '../../backend/src/server';
import { CHROMIUM_ARGS, chromiumPath } from '../support/chromium';
import { DEMO_PATIENT, repoDir } from '../support/env';

export const APP_DIR = path.join(repoDir, 'app');
export const BLANK_APP_DIR = path.join(repoDir, 'e2e', 'bench', 'blank-app');
/** Key under which the web build keeps the bearer token (see the app's account store). */
export const TOKEN_KEY = 'secure:user_token';

/**
 * Exports the web build of the Expo app in `appDir` for the API at `api`, into a fresh folder,
 * as the e2e build does (a production export, its Metro cache inside the checkout).
 */
export function buildWeb(appDir: string, api: string, label: string): string {
  const dist = mkdtempSync(path.join(os.tmpdir(), `clinic-bench-${label}-`));
  console.log(`building ${label} into ${dist} ...`);
  execSync(`npx expo export --platform web --output-dir ${JSON.stringify(dist)} --clear`, {
    cwd: appDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: api, CI: '1' },
  });
  // The export's second half, as `npm run build:web` does, but without the service worker.
  if (appDir === APP_DIR)
    execSync(
      `node scripts/finish-web-export.mjs ${JSON.stringify(dist)} --without-service-worker`,
      { cwd: appDir, stdio: 'ignore', env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: api } },
    );
  return dist;
}

/** The build's JavaScript, raw and gzip (level 9), in bytes. */
export function bundleSize(dist: string): { raw: number; gzip: number } {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const file = path.join(dir, name);
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * The start script: the scripts `index.html` loads, raw, gzip (level 9) and brotli (11, as the
 * backend sends it), in bytes. The other chunks load later, when a page that needs them opens.
 */
export function startScriptSize(dist: string): { raw: number; gzip: number; brotli: number } {
  const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const src of scripts) {
    const bytes = readFileSync(path.join(dist, src.replace(/^\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }).length;
  }
  return { raw, gzip, brotli };
}

/** A backend run as a process of its own, as a clinic runs it. */
export interface ServedCheckout {
  url: string;
  close(): Promise<void>;
}

/**
 * The backend of `checkout` (this repository by default, or another checkout to compare with)
 * as its own process on a throw-away database with the demo content, serving `webDist` at "/".
 * A process of its own, so that the bench's own work (the browser's driver) does not share the
 * server's event loop.
 */
export async function serveCheckout(
  webDist: string,
  port: number,
  {
    checkout = repoDir,
    addedLatencyMs = 0,
    publicOrigin,
  }: { checkout?: string; addedLatencyMs?: number; publicOrigin?: string } = {},
): Promise<ServedCheckout> {
  const running = await startBackend(checkout, {
    PORT: String(port),
    WEB_DIST: webDist,
    ADMIN_KEY: 'bench-admin-key-for-measuring-only',
    ADDED_LATENCY_MS: String(addedLatencyMs),
    ...(publicOrigin ? { PUBLIC_ORIGIN: publicOrigin } : {}),
  });
  return { url: running.url, close: () => stopBackend(running) };
}

/**
 * The reference backend on a throw-away database, serving `webDist` at "/". Behind a proxy,
 * `publicOrigin` is the origin the browser sees, for the picture addresses.
 */
export function serveBuild(
  webDist: string,
  port: number,
  { addedLatencyMs = 0, publicOrigin }: { addedLatencyMs?: number; publicOrigin?: string } = {},
): Promise<RunningServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'clinic-bench-db-'));
  return startServer({
    databasePath: path.join(dataDir, 'clinic.db'),
    webDist,
    port,
    adminKey: 'bench-admin-key-for-measuring-only',
    addedLatencyMs,
    publicOrigin,
    seed: true,
  });
}

export async function demoToken(api: string): Promise<string> {
  const response = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(DEMO_PATIENT),
  });
  const body = (await response.json()) as { data?: { token?: string } };
  if (!body.data?.token) throw new Error(`demo sign-in failed: ${JSON.stringify(body)}`);
  return body.data.token;
}

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
