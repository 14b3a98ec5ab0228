import { I18nManager } from 'react-native';

/**
 * react-native-web's I18nManager always reports left to right. The UI kit and navigation read
 * it to choose their right-to-left paths, so on web it reports right to left; the document and
 * the root view carry dir="rtl" (see the root component) for the layout itself.
 */
const constants = { isRTL: true, doLeftAndRightSwapInRTL: true, localeIdentifier: 'ar' };
Object.assign(I18nManager, {
  isRTL: true,
  doLeftAndRightSwapInRTL: true,
  getConstants: () => constants,
});

if (typeof document !== 'undefined') {
  document.documentElement.setAttribute('dir', 'rtl');
  document.documentElement.setAttribute('lang', 'ar');
}
