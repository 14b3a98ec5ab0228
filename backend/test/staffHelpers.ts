import { send, type Answer, type RequestOptions, type TestServer } from './helpers';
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
}

/** A request to the console's API, as the console's page sends it. */
export function consoleCall(
  t: TestServer,
  method: string,
  path: string,
  options: ConsoleRequest = {},
): Promise<Answer> {
  const origin = options.origin === undefined ? t.url : options.origin;
  return send(t.url, method, `/console/api${path}`, {
    ...options,
    headers: {
      ...(origin !== null ? { Origin: origin } : {}),
      ...(options.cookie ? { Cookie: options.cookie } : {}),
      ...options.headers,
    },
  });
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
