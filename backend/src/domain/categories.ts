/**
 * Offers are the articles of a category of their own: the app lists them apart from the feed,
 * "every article" leaves them out, and only they can be requested.
 */
export const OFFERS_CATEGORY = { id: 21, name: 'العروض' } as const;
