/**
 * Sends a development push message through a running backend:
 *
 *   npm run push -w backend -- --phone 01000000000 --blog 57 --title "..." --body "..."
 *   npm run push -w backend -- --device-token web-dev-... --blog 57 --title "..." --body "..."
 *
 * Options: --notification-id N, --badge B, --url http://127.0.0.1:8080 (default from PORT/HOST).
 * The administrator key is ADMIN_KEY, else the "admin-key" file next to DATABASE_PATH.
 */
import fs from 'node:fs';
import { parseArgs } from 'node:util';
import { adminKeyFileFor } from '../src/domain/adminKey';
import { loadSettings } from '../src/settings';

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      phone: { type: 'string' },
      'device-token': { type: 'string' },
      blog: { type: 'string' },
      title: { type: 'string', default: '' },
      body: { type: 'string', default: '' },
      'notification-id': { type: 'string' },
      badge: { type: 'string' },
      url: { type: 'string' },
    },
  });
  if (!values.phone === !values['device-token']) fail('Give exactly one of --phone and --device-token.');
  if (!values.blog || !/^\d+$/.test(values.blog)) fail('Give the article to open with --blog <id>.');

  const settings = loadSettings(process.env);
  const keyFile = adminKeyFileFor(settings.databasePath);
  const key = settings.adminKey ?? (keyFile && fs.existsSync(keyFile) ? fs.readFileSync(keyFile, 'utf8').trim() : undefined);
  if (!key) fail(`No administrator key: set ADMIN_KEY or start the server once so that it writes ${keyFile}.`);
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const base = values.url ?? `http://${host}:${settings.port}`;

  const response = await fetch(`${base}/dev-push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-key': key },
    body: JSON.stringify({
      ...(values.phone ? { phone: values.phone } : { device_token: values['device-token'] }),
      title: values.title,
      body: values.body,
      blog_id: values.blog,
      ...(values['notification-id'] ? { notification_id: values['notification-id'] } : {}),
      ...(values.badge ? { badge: values.badge } : {}),
    }),
  });
  const answer = (await response.json()) as { success: boolean; message: string; data: unknown };
  console.log(`${response.status} ${answer.message}`, answer.data ? JSON.stringify(answer.data) : '');
  if (!answer.success) process.exit(1);
}

main().catch((err: unknown) => fail(err instanceof Error ? err.message : String(err)));
