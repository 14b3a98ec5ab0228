import { endpoints, homeJson, type HomeSection } from '../contract';
import { decode, logStatus, request, send } from './frame';
import { log } from './logger';
import { parseJson } from '../models/wire';
import { ConnectionLost, type HttpResponse } from '../platform/http';
import { getAccountStore, loadedAccountStore } from '../state/accountStore';

const calls = endpoints.HomeApi;

/** The answers of the home screen's start-up calls that the combined home answer gave. */
export interface HomeAnswers {
  /** The day count its day-keyed categories were chosen for. */
  readonly day?: number;
  /**
   * A call's answer, as its status and body; undefined when the combined answer did not give
   * it, or when the patient signed in or out since it was asked (the call is then made itself).
   */
  section(name: HomeSection): HttpResponse | undefined;
  /**
   * Set when the combined answer did not arrive within the request time limit: the backend took
   * the request and is not answering, so each call would wait as long again. The sections fail
   * with it at once (each shows its kept answer or its retry) instead of being asked themselves.
   */
  readonly lost?: ConnectionLost;
}

const NONE: HomeAnswers = { section: () => undefined };

/**
 * Set once the backend answered 404 (it has no combined answer) or let it time out: it is not
 * asked again until the next start.
 */
let absent = false;

/** Whether the backend has said it has no combined answer: a load then makes its calls at once. */
export function homeAnswerAbsent(): boolean {
  return absent;
}

/** Test support: whether the backend is taken to lack the combined answer. */
export function setHomeAnswerAbsentForTests(value: boolean): void {
  absent = value;
}

/**
 * The optional combined home answer (GET /home), which a backend may lack. Never fails: without
 * it (404, an older backend, then not asked again until the next start), with another status, an
 * answer that is not its envelope or a connection that could not be made or broke off, it gives
 * no section, and the home screen makes each call itself, as before. Only a time-out is passed on
 * (see `lost`).
 */
export class HomeApi {
  async getHome(): Promise<HomeAnswers> {
    if (absent) return NONE;
    const store = loadedAccountStore() ?? (await getAccountStore());
    const token = store.getString('user_token');
    try {
      const response = await send(request(calls.getHome, { token }));
      if (response.status === 404) absent = true;
      if (response.status !== 200) {
        logStatus(response, 'home answer not given');
        return NONE;
      }
      const { data } = parseJson(homeJson, decode(response), 'HomeAnswer');
      return {
        day: data.day ?? undefined,
        section(name) {
          const given = data.sections[name];
          if (given?.answer === undefined || store.getString('user_token') !== token)
            return undefined;
          return { status: given.status, reasonPhrase: '', body: JSON.stringify(given.answer) };
        },
      };
    } catch (fault) {
      if (fault instanceof ConnectionLost && fault.reason === 'timeout') {
        // A new try (the patient's retry) makes the calls themselves: they may answer when this
        // does not, and asking it again would only wait as long once more.
        absent = true;
        log('home answer timed out');
        return { ...NONE, lost: fault };
      }
      log(`home answer not used: ${fault instanceof Error ? fault.message : String(fault)}`);
      return NONE;
    }
  }
}
