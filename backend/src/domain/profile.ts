import { daysSince, localDay, parseDay } from './dates';
import { HEIGHT_RANGE, WEIGHT_RANGE } from '../contract';
import type { UserRow } from '../http/auth';
import { messages } from '../http/messages';
import { PROFILE_PICTURE_PATH } from '../media/pictures';
import type { ProfileFields } from '../repositories/accounts';

export type { ProfileFields };

/** The profile record the app reads (login `user_info`, registration `userInfo`, profile and update `data`). */
export function profileRecord(user: UserRow, today: Date, absolute: (path: string) => string) {
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    operation_date: user.operation_date,
    days_number: daysSince(user.operation_date, localDay(today)),
    height: String(user.height),
    weight: String(user.weight),
    image_path: absolute(PROFILE_PICTURE_PATH),
    lang: user.lang,
    created_at: user.created_at,
  };
}

/** Eastern Arabic and Persian digits as ASCII, so "٠١٠..." typed on an Arabic keyboard still matches. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String((d.charCodeAt(0) & 0xf) % 10));
}

export function normalizePhone(phone: string): string {
  return asciiDigits(phone.trim());
}

// The bounds come from the call table, which the app's forms check against too.
export { HEIGHT_RANGE, WEIGHT_RANGE };

/** A profile's values as sent, trimmed and with the phone's digits in ASCII. */
export function profileFields(body: ProfileFields): ProfileFields {
  return {
    name: body.name.trim(),
    phone: normalizePhone(body.phone),
    height: body.height,
    weight: body.weight,
    operation_date: body.operation_date.trim(),
  };
}

/** The first thing wrong with a profile's values, as the message for the patient; undefined when all is well. */
export function profileProblem(f: ProfileFields): string | undefined {
  if (f.name.trim() === '' || f.name.length > 100) return messages.nameRequired;
  if (!/^\d{11}$/.test(f.phone)) return messages.phoneInvalid;
  if (f.height < HEIGHT_RANGE[0] || f.height > HEIGHT_RANGE[1]) return messages.heightInvalid;
  if (f.weight < WEIGHT_RANGE[0] || f.weight > WEIGHT_RANGE[1]) return messages.weightInvalid;
  if (f.operation_date.trim() !== '' && !parseDay(f.operation_date)) return messages.dateInvalid;
  return undefined;
}
