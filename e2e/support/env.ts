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
/** The staff console's build, served at /console. */
export const consoleDist = path.join(repoDir, 'console', 'dist');
export const artifactsDir = path.join(repoDir, 'e2e', 'artifacts');

export const DEMO_PATIENT = {
  phone: '01000000000',
  password: 'demo-patient-1',
};

/** Staff of the console that the browser tests' backend adds at start (besides the demo editor). */
export const E2E_STAFF = {
  admin: {
    email: 'admin@e2e.clinic.example',
    password: 'e2e-admin-password',
    name: 'مديرة الاختبار',
  },
  clinician: {
    email: 'clinician@e2e.clinic.example',
    password: 'e2e-clinician-password',
    name: 'طبيب الاختبار',
  },
} as const;

/** The console's demo editor, as `npm start` prints it. */
export const DEMO_EDITOR = { email: 'editor@clinic.example', password: 'demo-editor-password' };
