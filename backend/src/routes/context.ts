import type { PasswordCheck } from './passwordCheck';
import type { LoginThrottle } from '../domain/loginThrottle';
import type { Hasher } from '../domain/password';
import type { Sessions } from '../domain/sessions';
import type { AnswerCache } from '../http/answerCache';
import type { PushGateway } from '../push/gateway';
import type { Repositories } from '../repositories';

/** What every route module is given. */
export interface RouteContext {
  repos: Repositories;
  /** Bearer tokens: which patient each belongs to. */
  sessions: Sessions;
  now: () => Date;
  publicOrigin: string | undefined;
  push: PushGateway;
  adminKey: string;
  /** Password hashing (the bounded pool). */
  hasher: Hasher;
  throttle: LoginThrottle;
  /** Every password check against an account, under the sign-in limits. */
  passwordCheck: PasswordCheck;
  /** Weight saves allowed per patient in 24 hours. */
  weightSavesPerDay: number;
  /**
   * The kept answers of the public reads: a write of anything the patient app reads (articles,
   * offers, sliders, doctors, the clinic's pages and lists) calls `answers.contentChanged()`
   * once its transaction has committed.
   */
  answers: AnswerCache;
}
