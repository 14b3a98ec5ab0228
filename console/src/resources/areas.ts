/**
 * The backend's area of each page of the console: a page is shown to the roles whose areas
 * (told by the backend at sign-in) include it.
 */
const AREA_OF: Record<string, string> = {
  articles: 'content',
  offers: 'content',
  sliders: 'content',
  doctors: 'content',
  videos: 'content',
  links: 'content',
  statistics: 'content',
  gallery: 'content',
  clinic: 'content',
  categories: 'content',
  'offer-requests': 'offer-requests',
  'push-messages': 'push',
  recipients: 'push',
  patients: 'follow-up',
  staff: 'staff',
  audit: 'audit',
};

export const areaOf = (resource: string): string | undefined => AREA_OF[resource];

/** The pages a staff member with these areas may open. */
export const resourcesFor = (areas: readonly string[]): Set<string> =>
  new Set(Object.keys(AREA_OF).filter((resource) => areas.includes(AREA_OF[resource])));
