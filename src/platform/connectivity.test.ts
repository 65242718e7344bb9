import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it, vi } from 'vitest';
import {
  createConnectivityService,
  toConnectivityResult,
  type NetworkBackend,
} from './connectivity';
import { SocketError } from './services';
import { SimulatedDevice, type SimulatedServiceName } from './settings';

function backendWith(status: ConnectionStatus) {
  let listener: ((status: ConnectionStatus) => void) | undefined;
  const remove = vi.fn(async () => {});
  const backend: NetworkBackend = {
    getStatus: async () => status,
    addListener: async (_event, next) => {
      listener = next;
      return { remove };
    },
  };
  return { backend, remove, emit: (next: ConnectionStatus) => listener?.(next) };
}

const device = (failures: SimulatedServiceName[] = []) =>
  new SimulatedDevice({ platform: 'android', sdkLevel: 34, failures });

describe('connectivity', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ] as const)('%o is %s', (status, result) => {
    expect(toConnectivityResult(status)).toBe(result);
  });

  it('tells listeners of changes until they unsubscribe', async () => {
    const { backend, emit, remove } = backendWith({ connected: true, connectionType: 'wifi' });
    const seen: string[] = [];
    const unsubscribe = createConnectivityService({ backend }).onChange((r) => seen.push(r));
    await Promise.resolve();
    emit({ connected: true, connectionType: 'cellular' });
    unsubscribe();
    emit({ connected: false, connectionType: 'none' });
    await Promise.resolve();
    expect(seen).toEqual(['mobile']);
    expect(remove).toHaveBeenCalled();
  });

  it.each([
    ['online', { connected: true, connectionType: 'wifi' }, [], true],
    ['offline', { connected: false, connectionType: 'none' }, [], 'fails'],
    ['the internet switch', { connected: true, connectionType: 'wifi' }, ['internet'], 'fails'],
  ] as const)('the internet check when %s', async (_case, status, failures, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { backend } = backendWith(status);
    const check = createConnectivityService({
      backend,
      simulated: device([...failures]),
    }).hasInternet();
    if (expected === true) await expect(check).resolves.toBe(true);
    else await expect(check).rejects.toBeInstanceOf(SocketError);
    expect(console.log).toHaveBeenCalledWith('[simulated internet] lookup []');
  });
});
