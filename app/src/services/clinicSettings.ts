/**
 * The clinic's own contact settings, compiled into the app: the phone numbers the contact page
 * lists by role and the WhatsApp click-to-chat address. The backend does not send these; change
 * them here (and only here) when the clinic's numbers change.
 */

/** WhatsApp's click-to-chat address; the chat's international number follows it. */
export const whatsappChatAddress = 'https://wa.me/';

/** Local numbers (the launchers add the country prefix), grouped as the contact page shows them. */
export interface ClinicPhones {
  /** The booking and follow-up secretariat's three lines; the first takes offer requests. */
  readonly booking: readonly [string, string, string];
  /** The operations coordinator. */
  readonly operationsCoordinator: string;
  /** Medical support. */
  readonly medicalSupport: string;
}

export const clinicPhones: ClinicPhones = Object.freeze({
  booking: Object.freeze(['01000000200', '01000000202', '01000000203'] as const),
  operationsCoordinator: '01000000204',
  medicalSupport: '01000000205',
});

/** The number an offer request's WhatsApp chat goes to: the secretariat's first line. */
export const bookingNumber: string = clinicPhones.booking[0];
