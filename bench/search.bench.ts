// Search as you type: the cost of one keystroke's search over the app's pages (the key map and
// the fuzzy index are rebuilt for every query, as the page search does).
import { bench, describe } from 'vitest';
import { appActivities } from '../src/config/generated';
import { ActivitySearchSource } from '../src/shell/search/activity-search-source';

const typed = 'gallery image (12)';
const keystrokes = Array.from({ length: typed.length }, (_, i) => typed.slice(0, i + 1));
const longQuery = 'sunrise over quiet mountain lakes (13) and rivers';

describe('page search, one keystroke', () => {
  const activities = appActivities();
  let next = 0;

  bench('a prefix of "gallery image (12)" (one per run, in turn)', () => {
    new ActivitySearchSource(activities).searchActivities(keystrokes[next]);
    next = (next + 1) % keystrokes.length;
  });

  bench('a query no key comes near ("zebra")', () => {
    new ActivitySearchSource(activities).searchActivities('zebra');
  });

  bench('a query of more than 32 characters (word by word)', () => {
    new ActivitySearchSource(activities).searchActivities(longQuery);
  });
});
