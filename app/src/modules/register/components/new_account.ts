import { CONNECTION_LOST_MESSAGE, isConnectionLost } from '../../../components/page_load';
import { Auth } from '../../../services/auth';
import { gettoken } from '../../login/device_token';

/** Told when the push service has no token for this device: the account cannot be made without one. */
export const NO_DEVICE_TOKEN =
  'تعذر إنشاء الحساب: لم يحصل هذا الجهاز على رمز الإشعارات بعد. تأكد من اتصالك بالإنترنت ثم حاول مرة أخرى';
/** Told when the registration's answer is not one (not JSON, or a refusal without a message). */
export const REGISTRATION_UNANSWERED = 'تعذر الاتصال بالخادم';

const TRY_AGAIN = ',please try again';

/** What the registration form sends, as typed (height and weight already checked as whole numbers). */
export interface NewAccountFields {
  name: string;
  phone: string;
  password: string;
  /** Empty when no date was entered, whatever the "ليس بعد" box says. */
  operationDate: string;
  height: number;
  weight: number;
}

/**
 * How a registration ended: the account made, or a message for the patient, told under the form
 * (`inForm`, a fault of this device the patient may put right) or in a snack bar.
 */
export type NewAccountOutcome = { made: true } | { made: false; message: string; inForm?: true };

/**
 * Only an answer with `success` true means the account was made. Anything else (a refusal, an
 * error page's `{"message":"Server Error"}`, an answer that is not an envelope) is a refusal,
 * told with the backend's message when it sent one.
 */
function refusalMessage(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null) return REGISTRATION_UNANSWERED;
  const { success, message } = answer as { success?: unknown; message?: unknown };
  if (success === true) return undefined;
  return typeof message === 'string' && message !== '' ? message : REGISTRATION_UNANSWERED;
}

/**
 * Makes the account with `Auth.NewAccount`, with this device's push token. No token, no request:
 * the account would have no device to reach. A registration that got no answer says the clinic
 * could not be reached.
 */
export async function newAccount(fields: NewAccountFields): Promise<NewAccountOutcome> {
  const deviceToken = await gettoken();
  // "" is a build without push messages: the account is made without a device.
  if (deviceToken === null) return { made: false, message: NO_DEVICE_TOKEN, inForm: true };
  let answer: unknown;
  try {
    answer = await new Auth().NewAccount(
      fields.phone,
      fields.password,
      fields.name,
      fields.operationDate,
      fields.height,
      fields.weight,
      deviceToken,
    );
  } catch (failure) {
    return {
      made: false,
      message: isConnectionLost(failure)
        ? CONNECTION_LOST_MESSAGE
        : REGISTRATION_UNANSWERED + TRY_AGAIN,
    };
  }
  const refused = refusalMessage(answer);
  return refused === undefined ? { made: true } : { made: false, message: refused + TRY_AGAIN };
}
