/** The largest notification id the platforms take (Android's ids are 32-bit). */
const MAX_NOTIFICATION_ID = 2 ** 31 - 1;

function decimal(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A push message's `notification_id` as the integer it is shown under, or undefined. */
export function notificationIdOf(text: string | undefined): number | undefined {
  const n = decimal(text);
  return n !== undefined && n <= MAX_NOTIFICATION_ID ? n : undefined;
}

/** A push message's `blog_id` as the article it opens, or undefined when it opens nothing. */
export function articleIdOf(text: string | undefined): number | undefined {
  const n = decimal(text);
  return n !== undefined && n > 0 ? n : undefined;
}
