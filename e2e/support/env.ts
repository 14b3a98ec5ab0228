import path from 'node:path';

/** Where the browser tests run the app: the backend serves the web build and the API together. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18080);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_API = `${E2E_ORIGIN}/api/v1`;

export const repoDir = path.resolve(__dirname, '..', '..');
/**
 * The web build made for the browser tests, pointed at E2E_API (kept apart from app/dist).
 * E2E_WEB_DIST puts it elsewhere, so runs on different ports do not overwrite each other's build.
 */
export const e2eWebDist = process.env.E2E_WEB_DIST
  ? path.resolve(process.env.E2E_WEB_DIST)
  : path.join(repoDir, 'e2e', '.web-build');
export const artifactsDir = path.join(repoDir, 'e2e', 'artifacts');

export const DEMO_PATIENT = {
  phone: '01000000000',
  password: 'demo-patient-1',
};
