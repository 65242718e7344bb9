/*
 * Tests the three diagnostic outputs: debug prints, plain prints and the developer log. Debug
 * prints pass through a process-wide hook, so the suite keeps the hook it found and puts it back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  debugPrint,
  debugPrintHook,
  print,
  recordDiagnostics,
  setDebugPrintHook,
  writeDeveloperLog,
} from './diagnostics';

describe('diagnostics', () => {
  const original = debugPrintHook();
  afterEach(() => setDebugPrintHook(original));

  it('sends debug prints through the replaceable hook', () => {
    const seen: string[] = [];
    setDebugPrintHook((message) => seen.push(message));
    debugPrint('one');
    debugPrint(2);
    // The number 2 reaches the hook as the string "2".
    expect(seen).toEqual(['one', '2']);
  });

  it('writes nothing through a silenced hook, while prints and the developer log still write', () => {
    const recording = recordDiagnostics();
    try {
      debugPrint('before');
      // Replacing the hook also cuts off the recording's debug prints, so "after" is missing while
      // the other two outputs are still captured.
      setDebugPrintHook(() => {});
      debugPrint('after');
      print('plain');
      writeDeveloperLog('Firebase init(analytics) failed');
      writeDeveloperLog('boom', { name: 'ads', error: new Error('x') });
      expect(recording.debugPrints).toEqual(['before']);
      expect(recording.prints).toEqual(['plain']);
      expect(recording.developerLog.map((e) => [e.name, e.message])).toEqual([
        ['log', 'Firebase init(analytics) failed'],
        ['ads', 'boom'],
      ]);
    } finally {
      recording.restore();
    }
    // Restoring brings back the hook from before the recording, not the silent one set during it.
    expect(debugPrintHook()).toBe(original);
  });

  it('writes to the console by default', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    debugPrint('d');
    print('p');
    writeDeveloperLog('w', { name: 'crop' });
    expect(debug).toHaveBeenCalledWith('d');
    expect(log).toHaveBeenCalledWith('p');
    // The given name becomes a bracketed prefix on the console line.
    expect(info).toHaveBeenCalledWith('[crop] w');
  });
});
