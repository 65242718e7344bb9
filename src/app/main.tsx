// The app's entry: wires the platform services and runs the start-up sequence.
import '../toolkit/fonts-bundle';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { buildSettings } from '../config';
import { createPlatform } from '../platform';
import { installRatePrompt } from '../services/engagement/rate/install';
import { startUpHooks } from './hooks';
import { main } from './start-up';

/**
 * Called during the launch, after the services start-up has completed, so #root is looked up then
 * and not while this module loads.
 */
function attachRootView(view: ReactNode): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(view);
}

const platform = createPlatform({ firebaseOptions: buildSettings().firebase });
installRatePrompt(platform);

// The platform given to the rate prompt above also goes through the whole start-up. The promise is
// not awaited, since nothing follows it.
void main({
  platform,
  hooks: startUpHooks,
  attachRootView,
});
