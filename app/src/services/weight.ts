import { UserWeight } from '../models/user_weight';
import type { HttpResponse } from '../platform/http';
import { endpoints } from '../contract';
import { Auth } from './auth';
import { ServiceFailure, SaveRefused } from './errors';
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

/** The backend's own words in a refusal envelope, when it has any. */
function refusalOf(json: unknown): string | undefined {
  const message = field(json, 'message');
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** The refusal message of an answer that is not a 200, if its body is an envelope that has one. */
function refusalOfStatus(response: HttpResponse): string | undefined {
  try {
    return refusalOf(decode(response));
  } catch {
    return undefined;
  }
}

const calls = endpoints.Weight;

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
   * Records a weight (an integer) for a day written "yyyy-MM-dd"; delivers nothing. Only a 200
   * answer counts, and the decoded answer is logged. A refusal raises the generic failure: as
   * `SaveRefused` with the backend's message when its envelope has one (a non-200 status, or a
   * 200 whose envelope says `success` false, so that a refused save is never taken for a saved
   * one), otherwise plain "failed".
   */
  async SaveWeight(weight: number, date: string): Promise<void> {
    const token = await new Auth().getToken();
    const response = await send(
      request(calls.SaveWeight, {
        body: {
          weight: int('weight', weight),
          weight_date: date,
          access_token: accessToken(token),
        },
      }),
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
 * The answer rule of the weight writes: only a 200 counts, and the decoded answer is logged. A
 * refusal raises the generic failure, as `SaveRefused` with the backend's message when its
 * envelope has one (a non-200 status, or a 200 whose envelope says `success` false, so that a
 * refused write is never taken for a done one), otherwise plain "failed".
 */
function judgeWrite(response: HttpResponse): void {
  if (response.status !== 200) {
    logStatus(response);
    const refusal = refusalOfStatus(response);
    throw refusal === undefined ? new ServiceFailure() : new SaveRefused(refusal);
  }
  const json = decode(response);
  logAnswer(json);
  if (field(json, 'success') === false) throw refusalFailure(json);
}
