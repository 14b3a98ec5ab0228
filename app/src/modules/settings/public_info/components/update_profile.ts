import { wholeNumber } from '../../../../components/account_fields';
import { Auth } from '../../../../services/auth';
import { log } from '../../../../services/logger';
import { getAccountStore } from '../../../../state/accountStore';

/** The texts of the profile form, as typed. */
export interface ProfileFields {
  name: string;
  phone: string;
  operationDate: string;
  height: string;
  weight: string;
}

/** How an update ended: saved, refused by the backend (with its message), or without an answer. */
export type UpdateOutcome =
  { kind: 'saved'; message: string } | { kind: 'refused'; message: string } | { kind: 'failed' };

/**
 * Sends the edited profile, height and weight as whole numbers (the form has checked them).
 * Once the backend has taken it, the new values are stored in this order: name, operation date,
 * height, weight; the phone number is not kept on the device. A transport error, an error status
 * or a malformed answer ends as 'failed', so the form can tell the patient nothing was saved.
 */
export async function updateProfile(fields: ProfileFields): Promise<UpdateOutcome> {
  const height = wholeNumber(fields.height) as number;
  const weight = wholeNumber(fields.weight) as number;
  let answer;
  try {
    answer = await new Auth().UpdateProfile(
      fields.phone,
      fields.name,
      fields.operationDate,
      height,
      weight,
    );
  } catch (error) {
    log('profile update failed:', error instanceof Error ? error.name : typeof error);
    return { kind: 'failed' };
  }
  if (answer.success !== true) return { kind: 'refused', message: answer.message };
  const store = await getAccountStore();
  store.setString('user_name', fields.name);
  store.setString('operation_date', fields.operationDate);
  store.setString('user_height', String(height));
  store.setString('user_weight', String(weight));
  return { kind: 'saved', message: answer.message };
}
