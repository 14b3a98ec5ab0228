import { expect, type Page } from '@playwright/test';

import { DEMO_PATIENT, E2E_API } from './env';

/** A patient signed in through the API, as the app's sign-in leaves them. */
export interface Session {
  token: string;
  userId: number;
  name: string;
  phone: string;
  password: string;
}

/** What a registration sends; a test overrides what it is about. */
export interface Registration {
  name: string;
  height: number;
  weight: number;
  operation_date: string;
  password: string;
  device_token: string;
}

const JSON_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
};

/** A phone number no other test uses: 11 digits starting with 01. */
export const freshPhone = () => `01${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;

/** One call of the API with a JSON body; gives the status and the parsed answer. */
export async function postJson<T = unknown>(
  path: string,
  body: object,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: T }> {
  const response = await fetch(`${E2E_API}${path}`, {
    method: 'POST',
    headers: { ...JSON_HEADERS, ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

/** A new session of a patient (the demo patient by default), through the API. */
export async function signInByApi(
  patient: { phone: string; password: string } = DEMO_PATIENT,
): Promise<Session> {
  const answer = await postJson<{
    data?: { token: string; user_info: { id: number; name: string } };
  }>('/auth/login', patient);
  if (!answer.body.data) throw new Error(`sign-in failed: ${JSON.stringify(answer.body)}`);
  return {
    token: answer.body.data.token,
    userId: answer.body.data.user_info.id,
    name: answer.body.data.user_info.name,
    ...patient,
  };
}

/**
 * A patient of their own, registered and signed in through the API, for a test that writes:
 * tests running side by side never meet, and the demo patient stays as it is.
 */
export async function newPatient(fields: Partial<Registration> = {}): Promise<Session> {
  const registration: Registration = {
    name: 'مريض الاختبار',
    height: 170,
    weight: 95,
    operation_date: '2025-12-01',
    password: 'patient-pass-1',
    device_token: 'e2e-device',
    ...fields,
  };
  const phone = freshPhone();
  const answer = await postJson('/auth/register', {
    ...registration,
    phone,
    lang: 'ar',
  });
  expect(answer.status).toBe(200);
  return signInByApi({ phone, password: registration.password });
}

/**
 * Opens the app as the patient, with the token, id and name stored as a sign-in leaves them.
 * Only the tab's first load is seeded: a reload after logout finds the store as the app left it.
 */
export async function openAs(page: Page, session: Session): Promise<void> {
  const entries: [string, string][] = [
    ['secure:user_token', JSON.stringify({ t: 'text', v: session.token })],
    ['account:user_id', JSON.stringify({ t: 'int', v: session.userId })],
    ['account:user_name', JSON.stringify({ t: 'text', v: session.name })],
  ];
  await page.addInitScript((values) => {
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    for (const [key, value] of values) window.localStorage.setItem(key, value);
  }, entries);
  await page.goto('/');
  await expect(page.getByTestId('main-body')).toBeVisible();
}

/** The patient's recorded weights, as the backend holds them. */
export async function weightsOf(
  session: Session,
): Promise<{ weight: string; weight_date: string }[]> {
  const answer = await postJson<{ data: { weight: string; weight_date: string }[] }>(
    '/weight-all',
    { access_token: session.token },
    { 'X-HTTP-Method-Override': 'GET' },
  );
  return answer.body.data;
}
