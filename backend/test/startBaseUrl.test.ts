// The address that `npm start` builds the web app for (scripts/start.mjs).
import assert from 'node:assert/strict';
import { test } from 'node:test';

// @ts-expect-error a plain script module of the repository root, without types
import { apiBaseUrlFor } from '../../scripts/api-base-url.mjs';

test('the web build of npm start calls the port and host the backend listens on', () => {
  const cases: [Record<string, string>, string][] = [
    [{}, 'http://127.0.0.1:8080/api/v1'],
    [{ PORT: '18000' }, 'http://127.0.0.1:18000/api/v1'],
    [{ PORT: '18000', HOST: 'localhost' }, 'http://localhost:18000/api/v1'],
    [{ HOST: '0.0.0.0' }, 'http://127.0.0.1:8080/api/v1'],
    [{ HOST: '::1', PORT: '9000' }, 'http://[::1]:9000/api/v1'],
    [
      { PORT: '18000', EXPO_PUBLIC_API_BASE_URL: 'https://clinic.example/api/v1' },
      'https://clinic.example/api/v1',
    ],
  ];
  for (const [env, url] of cases) assert.equal(apiBaseUrlFor(env), url, JSON.stringify(env));
});
