/*
 * Builds the platform as a browser gets it and checks that the simulated device's settings reach
 * the services and can be switched while running; a second group checks how page visibility
 * becomes lifecycle events.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPlatform } from './index';
import { createBrowserLifecycleService } from './lifecycle';

describe('createPlatform in a browser', () => {
  it('runs on the simulated device and publishes its control object', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const platform = createPlatform({
      settings: { platform: 'android', sdkLevel: 19, failures: ['internet'] },
    });
    expect(await platform.device.info()).toMatchObject({
      platform: 'android',
      androidSdkLevel: 19,
    });
    expect(window.simulatedDevice?.failures()).toEqual(['internet']);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(platform.connectivity.hasInternet()).rejects.toMatchObject({
      name: 'SocketError',
    });
    // Lifts the internet failure so that the rejection below comes from the missing options,
    // createPlatform having been given no firebaseOptions.
    window.simulatedDevice?.fail('internet', false);
    await expect(platform.firebase.initializeApp()).rejects.toThrow(
      'Firebase options are not set for this build',
    );
  });
});

describe('browser lifecycle', () => {
  it('turns page visibility into pause and resume until unsubscribed', () => {
    // The mocked getter reads this variable on each access, so changing it before dispatching the
    // event imitates hiding or showing the tab.
    let state: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const events: string[] = [];
    const stop = createBrowserLifecycleService().onLifecycle((event) => events.push(event));
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(events).toEqual(['pause', 'resume']);
  });
});
