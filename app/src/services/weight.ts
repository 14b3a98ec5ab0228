import { endpoints } from '../contract';
import { Auth } from './auth';
import { SaveNotTaken, SaveRefused, ServiceFailure } from './errors';
import {
  accessToken,
  decode,
  field,
  int,
  logAnswer,
  logStatus,
  request,
  send,
  statusFirst,
} from './frame';
import { UserWeight } from '../models/user_weight';
import type { HttpResponse } from '../platform/http';

/** The backend's own words in a refusal envelope, when it has any. */
function refusalOf(json: unknown): string | undefined {
  const message = field(json, 'message');
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** The answer's body as JSON, or undefined when it is not JSON (a proxy's HTML page). */
function decodedOrNothing(response: HttpResponse): unknown {
  try {
    return decode(response);
  } catch {
    return undefined;
  }
}

/** Whether a decoded answer is the backend's envelope: an object that says whether it succeeded. */
const isEnvelope = (json: unknown) => typeof field(json, 'success') === 'boolean';

/**
 * Statuses that say "not now" rather than "not this entry": the same write may be taken later (a
 * server error, a rate limit, a time-out, a sign-in to renew).
 */
const notNow = (status: number) => status >= 500 || [401, 408, 429].includes(status);

/** The header that lets a backend recognise a save it has already made. */
export const IDEMPOTENCY_KEY = 'Idempotency-Key';

const calls = endpoints.Weight;

/** Where the weight list is kept, so that the log and the progress page show it offline. */
export const WEIGHTS_KEPT = 'page:weights' as const;

/** A refusal as the weight calls raise it: the backend's words when its envelope has any. */
function refusalFailure(json: unknown): ServiceFailure {
  const refusal = refusalOf(json);
  return refusal === undefined ? new ServiceFailure() : new SaveRefused(refusal);
}

/** The statuses of a backend that has no such call. */
const NO_SUCH_CALL = [404, 405];

/** The signed-in user's weight log. Holds no state. */
export class Weight {
  /** The weight history (status-first); the decoded answer is logged. */
  async GetWeights(): Promise<UserWeight> {
    const token = await new Auth().getToken();
    return statusFirst(
      request(calls.GetWeights, { body: { access_token: accessToken(token) } }),
      (json) => {
        logAnswer(json);
        return UserWeight.fromJson(json);
      },
    );
  }

  /**
   * Records a weight (an integer) for a day written "yyyy-MM-dd"; delivers nothing. With `key`,
   * the save carries it as its idempotency key, so that sending it again is not taken for a
   * second save. Refusals and other failures raise as the answer rule of the writes says.
   */
  async SaveWeight(weight: number, date: string, key?: string): Promise<void> {
    const token = await new Auth().getToken();
    const call = request(calls.SaveWeight, {
      body: {
        weight: int('weight', weight),
        weight_date: date,
        access_token: accessToken(token),
      },
    });
    const response = await send(
      key === undefined ? call : { ...call, headers: [...call.headers, [IDEMPOTENCY_KEY, key]] },
    );
    judgeWrite(response);
  }

  /**
   * Corrects the weight (an integer) and day ("yyyy-MM-dd") of one of the patient's entries;
   * delivers nothing. Refusals raise as `SaveWeight`'s do (an unknown entry is one).
   */
  async UpdateWeight(id: number, weight: number, date: string): Promise<void> {
    const token = await new Auth().getToken();
    const response = await send(
      request(calls.UpdateWeight, {
        body: {
          weight_id: int('weight_id', id),
          weight: int('weight', weight),
          weight_date: date,
          access_token: accessToken(token),
        },
      }),
    );
    judgeWrite(response);
  }

  /** Removes one of the patient's entries; delivers nothing. Refusals raise as `SaveWeight`'s do. */
  async DeleteWeight(id: number): Promise<void> {
    const token = await new Auth().getToken();
    const response = await send(
      request(calls.DeleteWeight, {
        body: { weight_id: int('weight_id', id), access_token: accessToken(token) },
      }),
    );
    judgeWrite(response);
  }

  /**
   * Whether the backend takes corrections: a deletion naming no entry is sent, which a backend
   * with the call refuses for its body (and which can change nothing), while one without it
   * answers 404 or 405. Raises when no answer came at all, so the caller can ask again later.
   */
  async CorrectionsOffered(): Promise<boolean> {
    const token = await new Auth().getToken();
    const response = await send(
      request(calls.DeleteWeight, { body: { weight_id: 0, access_token: accessToken(token) } }),
    );
    return !NO_SUCH_CALL.includes(response.status);
  }
}

/**
 * The answer rule of the weight writes: only a 200 counts, and the decoded answer is logged.
 *
 * An envelope that says `success` false refuses the write (also under a 200, so that a refused
 * write is never taken for a done one) and raises the generic failure: as `SaveRefused` with the
 * backend's message when it has one, otherwise plain "failed". Any other failure (a 5xx, 429, 408
 * or 401 status, a body that is not the envelope, an error status whose envelope says it
 * succeeded) does not refuse the write itself and raises `SaveNotTaken`, with the backend's words
 * when its envelope has any: the same write may be sent again later.
 */
function judgeWrite(response: HttpResponse): void {
  const json = decodedOrNothing(response);
  if (response.status !== 200) logStatus(response);
  else if (json !== undefined) logAnswer(json);
  const success = isEnvelope(json) ? field(json, 'success') : undefined;
  if (response.status === 200 && json !== undefined && success !== false) return;
  if (success === false && !notNow(response.status)) throw refusalFailure(json);
  throw new SaveNotTaken(success === false ? refusalOf(json) : undefined, response.status);
}
