import createIconSet from '@expo/vector-icons/createIconSet';

import type { AppIconComponent } from './AppIcon.types';
import glyphs from './appIconGlyphs.json';

// The web downloads its font: it gets a font of the app's glyphs alone, cut from the material
// set when Metro starts (metro.config.js), instead of the whole set and its glyph map.
const AppIconFont = createIconSet(
  glyphs,
  'app-icons',
  require('../../assets/generated/app-icons.ttf'),
);

export const AppIcon: AppIconComponent = function AppIcon(props) {
  return <AppIconFont {...props} />;
};
