import type { Auth } from '../../../services/auth';

export const DeleteTexts = {
  enterPassword: 'أدخل كلمة المرور لتأكيد حذف الحساب',
  notDeleted: 'تعذر حذف الحساب، حاول مرة أخرى',
  deleted: 'تم حذف حسابك وكل بياناته',
} as const;

/** Where the deletion stands, as the page shows it. */
export type DeleteState =
  | { kind: 'idle' }
  | { kind: 'busy' }
  /** Not deleted; the patient is told why. */
  | { kind: 'told'; message: string }
  /** The backend has no deletion: the clinic does it on request. */
  | { kind: 'notOffered' }
  | { kind: 'deleted' };

export interface DeleteAccountSteps {
  service: () => Pick<Auth, 'DeleteAccount'>;
  /** The second confirmation; true when the patient confirmed. */
  confirm: () => Promise<boolean>;
  /** Shows the state while the request is under way. */
  show: (state: DeleteState) => void;
  /** After a deletion: ends the session here, as a logout does. */
  signOut: () => Promise<void>;
}

/**
 * Deleting the account: the password must be given, the patient confirms a second time, then
 * the backend is asked. Only a deletion the backend confirmed signs out; a refusal (a wrong
 * password, too many tries) is told in the backend's words, a failed request in the app's.
 * Cancelling changes nothing. Resolves with the state the page shows after.
 */
export async function deleteAccount(
  password: string,
  steps: DeleteAccountSteps,
): Promise<DeleteState> {
  if (password === '') return { kind: 'told', message: DeleteTexts.enterPassword };
  if (!(await steps.confirm())) return { kind: 'idle' };
  steps.show({ kind: 'busy' });
  let outcome;
  try {
    outcome = await steps.service().DeleteAccount(password);
  } catch {
    return { kind: 'told', message: DeleteTexts.notDeleted };
  }
  switch (outcome.kind) {
    case 'deleted':
      await steps.signOut();
      return { kind: 'deleted' };
    case 'refused':
      return { kind: 'told', message: outcome.message ?? DeleteTexts.notDeleted };
    case 'notOffered':
      return { kind: 'notOffered' };
  }
}
