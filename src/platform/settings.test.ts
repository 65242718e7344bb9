/*
 * Checks how build environment and page query values become simulated settings, and how a device
 * holding such settings is driven through its control object. The table rows pass their own env,
 * query and warn, so neither the real page address nor the console takes part. The later tests
 * build a device directly, change it through the control object and then read the device itself,
 * because both work on the same state.
 */
import { describe, expect, it, vi } from 'vitest';
import { readSimulatedSettings, SimulatedDevice } from './settings';

describe('simulated settings', () => {
  // A row holds a name, the env, the query, the expected settings and the number of warnings. An
  // ignored value leaves the earlier one in place: "ads,share" keeps share and warns once. "-1"
  // and "1.5e3" are numbers to JavaScript but fail the digits-only pattern, while a tick of 5
  // passes the pattern and falls below the minimum of 100. An SDK level of 19 on ios is
  // understood, then dropped with a warning because only android carries one.
  it.each([
    ['nothing', {}, '', { platform: 'android', sdkLevel: 34, failures: [] }, 0],
    ['query platform', {}, '?platform=ios', { platform: 'ios', failures: [] }, 0],
    [
      'query android with sdk',
      {},
      '?platform=android&sdk=19',
      { platform: 'android', sdkLevel: 19, failures: [] },
      0,
    ],
    ['web has no sdk', {}, '?platform=web', { platform: 'web', failures: [] }, 0],
    [
      'build env',
      { VITE_SIMULATED_PLATFORM: 'android', VITE_SIMULATED_SDK: '21' },
      '',
      { platform: 'android', sdkLevel: 21, failures: [] },
      0,
    ],
    [
      'query wins over env',
      { VITE_SIMULATED_PLATFORM: 'ios' },
      '?platform=android&sdk=19',
      { platform: 'android', sdkLevel: 19, failures: [] },
      0,
    ],
    [
      'failure switches',
      {},
      '?fail=wallpaper,internet&fail=share,firebase',
      {
        platform: 'android',
        sdkLevel: 34,
        failures: ['wallpaper', 'internet', 'share', 'firebase'],
      },
      0,
    ],
    [
      'unknown platform',
      {},
      '?platform=windows',
      { platform: 'android', sdkLevel: 34, failures: [] },
      1,
    ],
    ['bad sdk', {}, '?sdk=nineteen', { platform: 'android', sdkLevel: 34, failures: [] }, 1],
    ['negative sdk', {}, '?sdk=-1', { platform: 'android', sdkLevel: 34, failures: [] }, 1],
    [
      'unknown failure',
      {},
      '?fail=ads,share',
      { platform: 'android', sdkLevel: 34, failures: ['share'] },
      1,
    ],
    ['sdk on ios', {}, '?platform=ios&sdk=19', { platform: 'ios', failures: [] }, 1],
    [
      'bad env platform',
      { VITE_SIMULATED_PLATFORM: 'pc' },
      '',
      { platform: 'android', sdkLevel: 34, failures: [] },
      1,
    ],
    [
      'shortened promotion ticker',
      {},
      '?promotionTick=2000',
      { platform: 'android', sdkLevel: 34, failures: [], promotionTickMs: 2000 },
      0,
    ],
    [
      'promotion ticker too short',
      {},
      '?promotionTick=5',
      { platform: 'android', sdkLevel: 34, failures: [] },
      1,
    ],
    [
      'promotion ticker not whole',
      {},
      '?promotionTick=1.5e3',
      { platform: 'android', sdkLevel: 34, failures: [] },
      1,
    ],
  ])('%s', (_name, env, query, expected, warnings) => {
    const warn = vi.fn();
    expect(readSimulatedSettings({ env, query, warn })).toEqual(expected);
    // The count is what tells "bad sdk" from "nothing", since both rows end in the same default
    // settings.
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  it('lets the control object turn switches on and off and rejects unknown names', () => {
    const device = new SimulatedDevice({ platform: 'android', sdkLevel: 34, failures: ['share'] });
    const control = device.control();
    control.fail('wallpaper');
    // Share was failing from the constructor's settings, so switching it off leaves wallpaper
    // alone in the set.
    control.fail('share', false);
    expect(control.failures()).toEqual(['wallpaper']);
    expect(device.isFailing('share')).toBe(false);
    // The cast gets the name past the compiler, leaving the run-time check to refuse it before the
    // set is touched.
    expect(() => control.fail('ads' as never)).toThrow('Unknown simulated service "ads"');
  });

  it("lets the control object replace the promotion server's answer and put it back", () => {
    const device = new SimulatedDevice();
    const control = device.control();
    control.answerPromotion(200, '{"isEnabled":false}');
    expect(device.promotionAnswer).toEqual({ status: 200, body: '{"isEnabled":false}' });
    // A status without a body stores an empty body, not the one from the previous answer.
    control.answerPromotion(503);
    expect(device.promotionAnswer).toEqual({ status: 503, body: '' });
    control.answerPromotion();
    expect(device.promotionAnswer).toBeUndefined();
    // 42 lies outside 100 to 599, and the error comes before the assignment, so a refused status
    // leaves the current answer as it was.
    expect(() => control.answerPromotion(42, 'x')).toThrow('HTTP status');
  });
});
