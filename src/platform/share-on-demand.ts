// The share sheet that the platform wires at start-up, with its code loaded at the first share
// rather than with the first screen. A failed load fails that share (and is tried again on the
// next), as a failing share sheet would.
import type { ShareSheet } from './services';

type ShareModule = typeof import('./share');

export function createOnDemandShareSheet(
  create: (share: ShareModule) => ShareSheet,
  load: () => Promise<ShareModule> = () => import('./share'),
): ShareSheet {
  let sheet: Promise<ShareSheet> | undefined;
  return {
    async shareFiles(paths, origin) {
      sheet ??= load().then(create, (error: unknown) => {
        sheet = undefined;
        throw error;
      });
      return (await sheet).shareFiles(paths, origin);
    },
  };
}
