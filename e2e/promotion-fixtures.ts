// The cross-promotion's documents as the browser tests hand them to the simulated device.
import { bannerSample } from '../src/services/engagement/gamification-mock';
import { mainDashboardRoute } from './app';

export const galleryRoute = '/photogallery_1617359925_4c12d155df';

/** A banner promotion for the first gallery and the main dashboard (the service's sample with texts
 * of its own); `changes` replace its keys. */
export const promotionBanner = (changes: Record<string, unknown> = {}) => ({
  ...bannerSample,
  title: 'Mosslight Puzzles',
  text: 'Twenty calm puzzles drawn from the same mossy light.',
  buttonText: 'Have a look',
  url: 'https://promo.test/page',
  activityPaths: [galleryRoute, mainDashboardRoute],
  ...changes,
});
