import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EcommerceApiConfig, ecommerceApiConfigProvider } from './ecommerce';
import { Provider, ProviderContainer, ProviderScope, useProvider } from './providers';

describe('provider container', () => {
  it('fails to read the e-commerce configuration unless a scope overrides it', () => {
    expect(() => new ProviderContainer().read(ecommerceApiConfigProvider)).toThrow(
      /must be overridden/,
    );
    const root = new ProviderContainer([ecommerceApiConfigProvider.overrideWith(() => undefined)]);
    expect(root.read(ecommerceApiConfigProvider)).toBeUndefined();
  });

  it('computes a value once per scope and lets a child scope re-create it', () => {
    let created = 0;
    const counter = new Provider('counter', () => ++created);
    const doubled = new Provider('doubled', (reader) => reader.read(counter) * 2);
    const root = new ProviderContainer();
    const child = new ProviderContainer([counter.scoped()], root);
    expect([root.read(counter), root.read(counter), root.read(doubled)]).toEqual([1, 1, 2]);
    expect([child.read(counter), child.read(counter), child.read(doubled)]).toEqual([2, 2, 2]);
  });

  it('fails every read of a failing provider, and of those that read it, alike', () => {
    const failure = new Error('Ecommerce api config is null');
    const client = new Provider<never>('client', () => {
      throw failure;
    });
    const search = new Provider('search', (reader) => reader.read(client));
    const root = new ProviderContainer();
    expect(() => root.read(search)).toThrow(failure);
    expect(() => root.read(search)).toThrow(failure);
  });

  it('gives views the overridden value of their scope', () => {
    function Flag() {
      const config = useProvider(ecommerceApiConfigProvider);
      return <span>{config ? String(config.storeSettingsFlag) : 'none'}</span>;
    }
    render(
      <ProviderScope overrides={[ecommerceApiConfigProvider.overrideWith(() => undefined)]}>
        <Flag />
        <ProviderScope
          overrides={[ecommerceApiConfigProvider.overrideWith(() => new EcommerceApiConfig(true))]}
        >
          <Flag />
        </ProviderScope>
      </ProviderScope>,
    );
    expect(screen.getAllByText(/none|true/).map((el) => el.textContent)).toEqual(['none', 'true']);
  });
});
