/**
 * The route schema checks on their own: one small app with a route of the call table whose
 * handler answers what each case gives, so that an answer that drifts can be made on purpose.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';

import Fastify from 'fastify';

import { endpoints, routeSchema } from '../src/contract';
import { ApiError, ok } from '../src/http/envelope';
import { installErrorHandling, installJsonParser } from '../src/http/errors';
import { messages } from '../src/http/messages';
import {
  serializerCompiler,
  validatorCompiler,
  type StandardSchemaTypeProvider,
} from '../src/http/schemas';

const call = endpoints.doctors_api.getDoctorDetails;

/** An app whose one route answers `answer()`; `logs` gets every log line it writes. */
async function appAnswering(answer: () => unknown) {
  const logs: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      logs.push(String(chunk));
      done();
    },
  });
  const app = Fastify({ logger: { level: 'info', stream } });
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  installJsonParser(app);
  installErrorHandling(app);
  app
    .withTypeProvider<StandardSchemaTypeProvider>()
    .post(call.path, { schema: routeSchema(call) }, async () => answer() as never);
  await app.ready();
  return { app, logs };
}

const doctor = {
  id: 3,
  name: 'د. سامي',
  job_title: 'جراح',
  bio: '<p>سيرة</p>',
  image: 'http://x/3.png',
  images: ['http://x/3a.png'],
  phone: '0100',
  email: 'a@b.c',
  created_at: '2024-01-01',
};

describe('answers are checked against the call table on the way out', () => {
  it('an answer that matches is written as the handler made it, unknown keys included', async () => {
    const answer = ok({ ...doctor, extra: 'kept' });
    const { app } = await appAnswering(() => answer);
    const reply = await app.inject({ method: 'POST', url: call.path, payload: { doctor_id: 3 } });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.body, JSON.stringify(answer));
    await app.close();
  });

  for (const [what, answer, where] of [
    ['a key left out', ok({ ...doctor, phone: undefined }), '/data/phone'],
    ['a number where text belongs', ok({ ...doctor, name: 100 }), '/data/name'],
    ['a list element of the wrong type', ok({ ...doctor, images: ['a', 7] }), '/data/images/1'],
    ['no data at all', ok(null), '/data'],
    ['not an envelope', { doctor }, '/success'],
  ] as const) {
    it(`${what}: a 500 envelope, the fault logged by place, nothing of the answer sent`, async () => {
      const { app, logs } = await appAnswering(() => answer);
      const reply = await app.inject({ method: 'POST', url: call.path, payload: { doctor_id: 3 } });
      assert.equal(reply.statusCode, 500);
      assert.deepEqual(JSON.parse(reply.body), {
        success: false,
        status_code: 500,
        message: messages.serverError,
        data: null,
      });
      const logged = logs.join('');
      assert.match(logged, /answer does not match its schema/);
      assert.ok(logged.includes(`${call.path}: the answer does not match its schema at`), logged);
      assert.ok(logged.includes(where), logged);
      // The patient's data stays out of the log: only the places of the faults are named.
      assert.ok(!logged.includes('a@b.c') && !logged.includes('سيرة'), logged);
      await app.close();
    });
  }

  it('a refusal with another status is not held to the answer of a 200', async () => {
    const { app } = await appAnswering(() => {
      throw new ApiError(404, messages.notFound);
    });
    const reply = await app.inject({ method: 'POST', url: call.path, payload: { doctor_id: 3 } });
    assert.equal(reply.statusCode, 404);
    assert.equal(JSON.parse(reply.body).message, messages.notFound);
    await app.close();
  });

  it('a refused request names its faulty fields in the envelope', async () => {
    const { app } = await appAnswering(() => ok(doctor));
    for (const [payload, field] of [
      [{ doctor_id: '3' }, 'doctor_id'],
      [{ doctor_id: 0 }, 'doctor_id'],
      [{}, 'doctor_id'],
    ] as const) {
      const reply = await app.inject({ method: 'POST', url: call.path, payload });
      assert.equal(reply.statusCode, 422, JSON.stringify(payload));
      const json = JSON.parse(reply.body);
      assert.equal(json.message, messages.invalidInput);
      assert.deepEqual(
        json.data.errors.map((e: { field: string }) => e.field),
        [field],
      );
    }
    await app.close();
  });
});
