import { whatsappChatAddress } from './clinicSettings';
import { log } from './logger';
import type { HttpHeader } from '../platform/http';
import { launcher } from '../platform/launcher';

export type HeaderSet = readonly HttpHeader[];

/** The common header set, in this order; it never changes. */
export const headers: HeaderSet = Object.freeze([
  ['Accept', 'application/json'],
  ['Content-Type', 'application/json'],
  ['lang', 'ar'],
] as const);

/**
 * The authorised header set, built for each request from the token stored at that moment, so
 * that signing in or out takes effect on the next request. Without a stored token the value is
 * "Bearer null", as the body's `access_token` is "null" then; the set keeps its shape.
 */
export function headers2(token: string | undefined): HeaderSet {
  return [
    ['Accept', 'application/json'],
    ['Content-Type', 'application/json'],
    ['Authorization', `Bearer ${token ?? 'null'}`],
    ['lang', 'ar'],
  ];
}

// The external launchers: every hand-over to another app (WhatsApp, Maps, Messenger, video and
// web links) goes through these, and through the platform's URL launcher.

/** The greeting a WhatsApp chat with the clinic starts with. */
export const whatsappGreeting = 'Hey! Doctor Zorel team';

/** The click-to-chat link for a local number: "+2" prefixed, digits only, no leading zeros. */
export function whatsappUrl(phone: string): string {
  const digits = `+2${phone}`.replace(/\D/g, '').replace(/^0+/, '');
  return `${whatsappChatAddress}${digits}?text=${encodeURIComponent(whatsappGreeting)}`;
}

/** Opens a WhatsApp chat with the number, without asking first; a failure is not reported. */
export async function lanchWhatsapp(phone: string): Promise<void> {
  await launcher.open(whatsappUrl(phone));
}

/** A coordinate as the shortest decimal that reads back the same; a whole number keeps ".0". */
function coordinate(value: number): string {
  const written = String(value);
  return Number.isInteger(value) ? `${written}.0` : written;
}

/** The map search link for a point. */
export function mapsUrl(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${coordinate(latitude)},${coordinate(longitude)}`;
}

/** Opens the point in the maps app; raises "Could not open the map." when nothing opens it. */
export async function lanchMaps(latitude: number, longitude: number): Promise<void> {
  if (!(await launcher.open(mapsUrl(latitude, longitude))))
    throw new Error('Could not open the map.');
}

/**
 * Link schemes the backend's links may use. Anything else (javascript:, data:, file: ...) is
 * refused as unopenable: on the web build such a link would run in the app's own origin.
 */
const OPENABLE_SCHEMES = new Set(['http', 'https', 'fb-messenger', 'vnd.youtube', 'youtube']);

/** Whether the app may hand the link to another app: its scheme is one of the allowed ones. */
export function isOpenableLink(link: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link.trim())?.[1];
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme.toLowerCase());
}

/** Opens the link if something can; otherwise writes the diagnostic line and does nothing else. */
async function openIfPossible(link: string, cannot: string): Promise<void> {
  if (typeof link === 'string' && isOpenableLink(link) && (await launcher.canOpen(link))) {
    await launcher.open(link);
  } else {
    log(cannot);
  }
}

/** Opens the clinic's Messenger link; "can't open messenger" when nothing can. */
export function lanchMessangerapp(link: string): Promise<void> {
  return openIfPossible(link, "can't open messenger");
}

/** Opens a video or web link; "can't open youtube" when nothing can. */
export function lanchYoutube(link: string): Promise<void> {
  return openIfPossible(link, "can't open youtube");
}

/** Opens a link of an article's text; "can't open link" when nothing can. */
export function lanchLink(link: string): Promise<void> {
  return openIfPossible(link, "can't open link");
}
