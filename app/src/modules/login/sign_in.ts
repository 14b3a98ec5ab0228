import { startDeviceTokenStep } from './device_token';
import { CONNECTION_LOST_MESSAGE, isConnectionLost } from '../../components/page_load';
import { Auth } from '../../services/auth';
import { LoginRefused } from '../../services/errors';

export type SignInOutcome = { signedIn: true } | { signedIn: false; message: string };

/** What the patient is told when a sign-in fails without a message of the backend's. */
export const LOGIN_FAILED = 'Login failed';

/**
 * Signs in with `Auth.Login`. On success the device-token step is started in the background.
 * A refusal gives the backend's message; a sign-in that got no answer says the clinic could not
 * be reached; one whose answer is not a login answer gives the backend's message when it sent
 * one, else "Login failed".
 */
export async function signIn(phone: string, password: string): Promise<SignInOutcome> {
  try {
    const answer = await new Auth().Login(phone, password);
    if (answer.success) {
      startDeviceTokenStep();
      return { signedIn: true };
    }
    return { signedIn: false, message: answer.message };
  } catch (error) {
    if (error instanceof LoginRefused) return { signedIn: false, message: error.message };
    if (isConnectionLost(error)) return { signedIn: false, message: CONNECTION_LOST_MESSAGE };
    return { signedIn: false, message: LOGIN_FAILED };
  }
}
