// The cross-promotion's documents as the browser tests hand them to the simulated device.
import { mainDashboardRoute } from './app';

export const galleryRoute = '/photogallery_1617359925_4c12d155df';

/** A banner promotion for the first gallery and the main dashboard; `changes` replace its keys. */
export const promotionBanner = (changes: Record<string, unknown> = {}) => ({
  type: 'banner',
  title: 'Mosslight Puzzles',
  text: 'Twenty calm puzzles drawn from the same mossy light.',
  buttonText: 'Have a look',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: 'https://promo.test/page',
  isEnabled: true,
  activityPaths: [galleryRoute, mainDashboardRoute],
  ...changes,
});
