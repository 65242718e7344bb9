/*
 * Checks the two URL launchers and `launchUrlExternally` without opening a real address. The
 * browser launcher gets a spy in place of `window.open` and a simulated device, the native one a
 * fake plugin that records its calls, and `launchUrlExternally` the launcher from './testing'. The
 * tests compare answers together with what was recorded, so a refused address must also leave no
 * trace of an opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedDevice } from './settings';
import { createTestUrlLauncher } from './testing';
import {
  createBrowserUrlLauncher,
  createNativeUrlLauncher,
  launchUrlExternally,
  type AppLauncherPlugin,
} from './url-launcher';

// Puts the real `console.log` back, so a silenced one does not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('browser URL launcher', () => {
  it.each([
    ['https://paste.example.com/mosslight-studio', true],
    ['http://example.com/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['not a url', false],
    ['', false],
  ])('%j opens: %s', async (url, opens) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const open = vi.fn();
    const device = new SimulatedDevice();
    const launcher = createBrowserUrlLauncher(device, open);
    expect(await launcher.canLaunch(url)).toBe(opens);
    expect(await launcher.launch(url)).toBe(opens);
    if (opens) {
      // `launch` hands on the parsed `href`, not the text it was given. The spy answers undefined,
      // so the expected `true` cannot come from the return value of `open`.
      expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener');
      expect(device.launchedUrls).toEqual([new URL(url).href]);
    } else {
      expect(open).not.toHaveBeenCalled();
      expect(device.launchedUrls).toEqual([]);
    }
  });

  it('prints each call and answers "cannot open" while its failure switch is on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const open = vi.fn();
    const device = new SimulatedDevice({ platform: 'android', sdkLevel: 34, failures: [] });
    device.fail('launcher');
    const launcher = createBrowserUrlLauncher(device, open);
    const url = 'https://example.com/dev';
    expect(await launcher.canLaunch(url)).toBe(false);
    expect(await launcher.launch(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    // Both lines are expected although both calls are refused, because the launcher prints before
    // it looks at the failure switch.
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      '[simulated launcher] canLaunch ["https://example.com/dev"]',
      '[simulated launcher] launch ["https://example.com/dev"]',
    ]);
    // The switch is read on every call, so the same launcher works again without being rebuilt.
    device.fail('launcher', false);
    expect(await launcher.canLaunch(url)).toBe(true);
  });
});

describe('native URL launcher', () => {
  // Each fake method records its call first and then answers through the comma expression, so
  // `calls` also shows the order.
  const plugin = (canOpen: boolean, completed: boolean) => {
    const calls: string[] = [];
    const fake: AppLauncherPlugin = {
      canOpenUrl: async ({ url }) => (calls.push(`can ${url}`), { value: canOpen }),
      openUrl: async ({ url }) => (calls.push(`open ${url}`), { completed }),
    };
    return { fake, calls };
  };

  it('asks the plugin about web addresses only, and answers what it says', async () => {
    // The two answers differ, so mixing up `canOpenUrl` and `openUrl` would show.
    const { fake, calls } = plugin(true, false);
    const launcher = createNativeUrlLauncher(fake);
    expect(await launcher.canLaunch('https://example.com')).toBe(true);
    expect(await launcher.launch('https://example.com')).toBe(false);
    expect(await launcher.canLaunch('tel:123')).toBe(false);
    expect(await launcher.launch('tel:123')).toBe(false);
    expect(calls).toEqual(['can https://example.com/', 'open https://example.com/']);
  });
});

describe('launchUrlExternally', () => {
  // The last column lists the addresses that reach `launch`. In 'cannot open' `launched` is true,
  // so the failure can only come from `canLaunch`, and the list stays empty.
  it.each([
    ['opens', true, true, undefined, ['https://example.com/a']],
    ['cannot open', false, true, 'Could not launch https://example.com/a', []],
    [
      'not handed over',
      true,
      false,
      'Could not launch https://example.com/a',
      ['https://example.com/a'],
    ],
  ] as const)('%s', async (_, canLaunch, launched, failure, opened) => {
    const launcher = createTestUrlLauncher();
    launcher.canLaunchAnswer = canLaunch;
    launcher.answer = launched;
    const run = launchUrlExternally(launcher, 'https://example.com/a');
    if (failure) await expect(run).rejects.toThrow(new Error(failure));
    else await expect(run).resolves.toBeUndefined();
    expect(launcher.asked).toEqual(['https://example.com/a']);
    expect(launcher.launched).toEqual(opened);
  });

  it('keeps the address unchanged in its failure and passes launcher failures on', async () => {
    const launcher = createTestUrlLauncher();
    launcher.canLaunchAnswer = false;
    // The two spaces after 'launch' are the message's own and the address's leading one; nothing
    // is trimmed.
    await expect(launchUrlExternally(launcher, ' odd address ')).rejects.toThrow(
      'Could not launch  odd address ',
    );
    launcher.canLaunchAnswer = true;
    launcher.answer = new Error('plugin broke');
    await expect(launchUrlExternally(launcher, 'https://x.example')).rejects.toThrow(
      'plugin broke',
    );
  });
});
