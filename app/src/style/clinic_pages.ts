import { Tokens } from './tokens';

/**
 * Colours of the about, contact, notes, videos and gallery pages, as those pages named them before
 * the roles of style/tokens.ts. Being replaced by those roles; nothing new uses it.
 */
export const ClinicPageColors = {
  pictureBorder: Tokens.border.content,
  stripBand: Tokens.surface.strip,
  mapBand: Tokens.surface.mapBand,
  tileBorder: Tokens.border.tile,
  tileBand: Tokens.tint.tileBand,
  tileBandStops: Tokens.tint.tileBandStops,
  photoShade: Tokens.shade.photo,
} as const;
