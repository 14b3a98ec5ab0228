/**
 * The external launchers the home feed uses: a video or web link, and the clinic on the map.
 * The sections call them only through this module, so the app-wide launchers (the WhatsApp,
 * Messenger and phone ones of the contact pages) can take their place here without touching
 * the sections.
 */
import { launcher } from '../../platform/launcher';
import { log } from '../../services/logger';

/** Opens a video or web link in the app that handles it; otherwise only a diagnostic line. */
export async function lanchYoutube(link: string): Promise<void> {
  if (await launcher.canOpen(link)) await launcher.open(link);
  else log("can't open youtube");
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

/** Opens the clinic's point in the maps app; raises "Could not open the map." when nothing opens it. */
export async function lanchMaps(latitude: number, longitude: number): Promise<void> {
  if (!(await launcher.open(mapsUrl(latitude, longitude)))) throw new Error('Could not open the map.');
}
