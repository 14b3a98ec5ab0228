import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './material_community_icons.json';

/**
 * The Material Community icons the app and its UI kit draw, with only their own glyphs (written
 * by scripts/icon-subset.mjs): a name missing here does not type-check; run the script after
 * adding one. Metro hands this set to every importer of
 * '@expo/vector-icons/MaterialCommunityIcons', the UI kit included.
 */
const MaterialCommunityIcons = createIconSet(
  glyphs,
  'material-community-icons-subset',
  require('../../../assets/fonts/material_community_icons.ttf'),
);

export default MaterialCommunityIcons;
