/**
 * Sends a push message through the configured sender:
 *
 *   npm run push -w backend -- --phone 01000000000 --blog 57 --title "..." --body "..."
 *   npm run push -w backend -- --device-token ... --blog 57 --title "..." --body "..."
 *
 * Options: --notification-id N, --badge B.
 * PUSH_SENDER=dev (the default): through a running backend's development gateway (--url, default
 * from PORT/HOST), with the administrator key from ADMIN_KEY or the "admin-key" file next to
 * DATABASE_PATH.
 * PUSH_SENDER=fcm: straight to Firebase Cloud Messaging with the service account of
 * FCM_SERVICE_ACCOUNT, to the device tokens kept in the database (DATABASE_URL or
 * DATABASE_PATH); tokens FCM reports as unregistered are deleted from it.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import { parseArgs } from 'node:util';

import { openPostgres, openSqlite } from '../src/db/connection';
import { adminKeyFileFor } from '../src/domain/adminKey';
import { normalizePhone } from '../src/domain/profile';
import { FcmSender, readServiceAccount, type PushMessage } from '../src/push/fcm';
import { Repositories } from '../src/repositories';
import { loadSettings, type Settings } from '../src/settings';

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

interface Target {
  phone?: string;
  deviceToken?: string;
}

async function throughDevGateway(
  settings: Settings,
  target: Target,
  message: Omit<PushMessage, 'data'> & { data: Partial<PushMessage['data']> },
  url?: string,
): Promise<void> {
  const keyFile = adminKeyFileFor(settings.databasePath);
  const key =
    settings.adminKey ??
    (keyFile && fs.existsSync(keyFile) ? fs.readFileSync(keyFile, 'utf8').trim() : undefined);
  if (!key)
    fail(
      `No administrator key: set ADMIN_KEY or start the server once so that it writes ${keyFile}.`,
    );
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const base = url ?? `http://${host}:${settings.port}`;
  const response = await fetch(`${base}/dev-push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-key': key },
    body: JSON.stringify({
      ...(target.phone ? { phone: target.phone } : { device_token: target.deviceToken }),
      title: message.title,
      body: message.body,
      ...message.data,
    }),
  });
  const answer = (await response.json()) as { success: boolean; message: string; data: unknown };
  console.log(
    `${response.status} ${answer.message}`,
    answer.data ? JSON.stringify(answer.data) : '',
  );
  if (!answer.success) process.exit(1);
}

async function throughFcm(settings: Settings, target: Target, message: PushMessage): Promise<void> {
  if (!settings.fcmServiceAccount)
    fail('PUSH_SENDER=fcm needs FCM_SERVICE_ACCOUNT (the path of the service-account key file).');
  const account = readServiceAccount(settings.fcmServiceAccount);
  const database = settings.databaseUrl
    ? await openPostgres(settings.databaseUrl, 2)
    : await openSqlite(settings.databasePath);
  try {
    const repos = new Repositories(database);
    let tokens: string[];
    if (target.deviceToken) {
      tokens = [target.deviceToken];
    } else {
      const userId = await repos.accounts.idByPhone(normalizePhone(target.phone!));
      if (userId === undefined) fail(`No patient with the phone number ${target.phone}.`);
      tokens = await repos.push.tokensOf(userId);
      if (tokens.length === 0)
        fail(`The patient with the phone number ${target.phone} has no device.`);
    }
    const sender = new FcmSender({
      account,
      endpoint: settings.fcmEndpoint,
      forgetToken: (token) => repos.push.forgetToken(token),
    });
    const outcomes = await sender.sendAll(tokens, message);
    const count = (kind: string) => outcomes.filter((o) => o.kind === kind).length;
    for (const o of outcomes)
      if (o.kind === 'failed') console.error(`refused: ${o.status} ${o.code}`);
    console.log(
      `devices ${tokens.length}: sent ${count('sent')}, unregistered ${count('unregistered')}, failed ${count('failed')}`,
    );
    if (count('failed') > 0) process.exitCode = 1;
  } finally {
    await database.close();
  }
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
  if (!values.phone === !values['device-token'])
    fail('Give exactly one of --phone and --device-token.');
  if (!values.blog || !/^\d+$/.test(values.blog))
    fail('Give the article to open with --blog <id>.');
  const settings = loadSettings(process.env);
  const target = { phone: values.phone, deviceToken: values['device-token'] };
  if (settings.pushSender === 'fcm') {
    await throughFcm(settings, target, {
      title: values.title,
      body: values.body,
      // FCM has no counter of its own: an id that two sends will not share.
      data: {
        blog_id: values.blog,
        notification_id: values['notification-id'] ?? String(crypto.randomInt(1, 2 ** 31)),
        badge: values.badge ?? '1',
      },
    });
  } else {
    const data = {
      blog_id: values.blog,
      ...(values['notification-id'] ? { notification_id: values['notification-id'] } : {}),
      ...(values.badge ? { badge: values.badge } : {}),
    };
    await throughDevGateway(
      settings,
      target,
      { title: values.title, body: values.body, data },
      values.url,
    );
  }
}

main().catch((err: unknown) => fail(err instanceof Error ? err.message : String(err)));
