import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './material_icons.json';

/**
 * The Material icons the app draws, with only their own glyphs (written by
 * scripts/icon-subset.mjs): a name missing here does not type-check; run the script after adding
 * one. Metro hands this set to every importer of '@expo/vector-icons/MaterialIcons'.
 */
const MaterialIcons = createIconSet(
  glyphs,
  'material-icons-subset',
  require('../../../assets/fonts/material_icons.ttf'),
);

export default MaterialIcons;
