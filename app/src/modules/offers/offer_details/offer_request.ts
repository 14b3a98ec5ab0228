import { openRequestDialog } from './request_dialog';
import { showSnackBar } from '../../../components/snack_bar';
import type { StackNavigation } from '../../../main/routes';
import { ArticlesApi } from '../../../services/articles_api';
import { bookingNumber } from '../../../services/clinicSettings';
import { lanchWhatsapp } from '../../../services/const';

/** The waiting dialog closes itself after this long, if it is still open. */
export const WAITING_DIALOG_MS = 3000;

export const REQUEST_NOT_SENT = 'تعذر طلب العرض، حاول مرة أخرى';

/**
 * A tap on "طلب العرض": the waiting dialog opens and its 3-second timer starts; then, if the
 * offer has loaded, the request goes to the backend, and once it has succeeded the WhatsApp chat
 * with the booking secretariat opens (before or after the dialog has closed). When nothing could
 * be sent (the offer has not loaded) or the request failed, the dialog closes at once, so that
 * it does not go on saying the request is under way, and the patient is told so.
 */
export async function requestOffer(
  navigation: Pick<StackNavigation, 'push'>,
  offerId: number | undefined,
): Promise<void> {
  const closeDialog = openRequestDialog(navigation);
  setTimeout(closeDialog, WAITING_DIALOG_MS);
  const notSent = () => {
    closeDialog();
    showSnackBar(REQUEST_NOT_SENT);
  };
  if (offerId === undefined) {
    notSent();
    return;
  }
  try {
    await new ArticlesApi().RequestOffer(offerId);
  } catch {
    notSent();
    return;
  }
  await lanchWhatsapp(bookingNumber);
}
