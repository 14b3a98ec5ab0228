import http from 'node:http';

import sharp from 'sharp';

import { answerOf, send, type Answer, type RequestOptions, type TestServer } from './helpers';
import type { StaffRole } from '../src/db/schema';
import { hashPassword } from '../src/domain/password';

export const STAFF_PASSWORD = 'staff-password-123';
let hashed: Promise<string> | undefined;

export interface StaffSession {
  id: number;
  email: string;
  role: StaffRole;
  /** The session cookie, as the browser sends it back. */
  cookie: string;
}

/** The session cookie of a sign-in answer ("name=value"), if it set one. */
export function sessionCookie(answer: Answer): string | undefined {
  const set = answer.headers['set-cookie'];
  const first = (Array.isArray(set) ? set : set ? [set] : []).find((c) =>
    c.startsWith('clinic_staff='),
  );
  return first?.split(';')[0];
}

export interface ConsoleRequest extends RequestOptions {
  cookie?: string;
  /** The page's Origin; the server's own unless given (null: none at all). */
  origin?: string | null;
  /** A file as the body (a picture upload), with the type it is sent as. */
  file?: { type: string; bytes: Buffer };
}

/** A request whose body is a file's bytes. */
function sendFile(
  url: URL,
  method: string,
  headers: Record<string, string>,
  file: { type: string; bytes: Buffer },
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method,
        headers: {
          ...headers,
          'Content-Type': file.type,
          'Content-Length': String(file.bytes.length),
        },
      },
      (res) => void answerOf(res).then(resolve, reject),
    );
    req.on('error', reject);
    req.end(file.bytes);
  });
}

/** A small picture made here: `format` as asked, a photo's metadata when `exif` is given. */
export async function pictureBytes(
  format: 'png' | 'jpeg' | 'webp' = 'png',
  options: { width?: number; exif?: Record<string, string>; alpha?: boolean } = {},
): Promise<Buffer> {
  const image = sharp({
    create: {
      width: options.width ?? 64,
      height: 32,
      channels: options.alpha ? 4 : 3,
      background: { r: 9, g: 121, b: 184, alpha: options.alpha ? 0.5 : 1 },
    },
  });
  const withMeta = options.exif ? image.withExif({ IFD0: options.exif }) : image;
  return withMeta.toFormat(format).toBuffer();
}

/** A request to the console's API, as the console's page sends it. */
export function consoleCall(
  t: TestServer,
  method: string,
  path: string,
  options: ConsoleRequest = {},
): Promise<Answer> {
  const origin = options.origin === undefined ? t.url : options.origin;
  const headers = {
    ...(origin !== null ? { Origin: origin } : {}),
    ...(options.cookie ? { Cookie: options.cookie } : {}),
    ...options.headers,
  };
  if (options.file)
    return sendFile(new URL(`/console/api${path}`, t.url), method, headers, options.file);
  return send(t.url, method, `/console/api${path}`, { ...options, headers });
}

let counter = 0;

/** A staff member of that role, added straight to the database. */
export async function addStaffMember(
  t: TestServer,
  role: StaffRole,
  email = `${role}-${++counter}-${Date.now()}@clinic.example`,
): Promise<{ id: number; email: string }> {
  hashed ??= hashPassword(STAFF_PASSWORD);
  const id = await t.server.repos.staff.insert({
    name: `موظف ${role}`,
    email,
    password_hash: await hashed,
    role,
    at: new Date().toISOString(),
  });
  return { id, email };
}

/** Signs a staff member in through the API. */
export async function signIn(
  t: TestServer,
  email: string,
  password = STAFF_PASSWORD,
): Promise<{ answer: Answer; cookie: string | undefined }> {
  const answer = await consoleCall(t, 'POST', '/session', { body: { email, password } });
  return { answer, cookie: sessionCookie(answer) };
}

/** A new staff member of that role, signed in. */
export async function staffSession(t: TestServer, role: StaffRole): Promise<StaffSession> {
  const { id, email } = await addStaffMember(t, role);
  const { answer, cookie } = await signIn(t, email);
  if (!cookie) throw new Error(`staff sign-in failed: ${answer.text}`);
  return { id, email, role, cookie };
}
