/** Colours of the about, contact, notes, videos and gallery pages. */
export const ClinicPageColors = {
  /** The thin outline of the about page's pictures and the contact page's map. */
  pictureBorder: '#34C5DC',
  /** Grey at 15 % opacity: the band behind the about page's picture strip. */
  stripBand: 'rgba(158, 158, 158, 0.15)',
  /** 0xFFC2DCE0 at 80 % opacity: the contact page's map band. */
  mapBand: 'rgba(194, 220, 224, 0.8)',
  /** The notes tiles' outline. */
  tileBorder: '#148BBD',
  /** The notes tiles' label band, from the top right to the bottom left corner. */
  tileBand: ['#23A3C3', '#148ABC', '#0473B7'] as const,
  tileBandStops: [0.1, 0.3, 0.6] as const,
  /** The gallery pictures' shading, 0xFF343434 from 40 % at the top to 15 % at the bottom. */
  photoShade: ['rgba(52, 52, 52, 0.4)', 'rgba(52, 52, 52, 0.15)'] as const,
} as const;
