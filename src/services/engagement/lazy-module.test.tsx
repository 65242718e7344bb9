/*
 * Checks that a failed `lazyModule` import can be retried from a view and that a successful one is
 * never repeated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyModule, useLazyModule, type LazyModule } from './lazy-module';

function View({ module }: { module: LazyModule<{ text: string }> }) {
  const [state, retry] = useLazyModule(module);
  if (state.kind === 'loaded') return <p>{state.module.text}</p>;
  if (state.kind === 'failed') return <button onClick={retry}>Try again</button>;
  return <p>loading</p>;
}

describe('lazyModule', () => {
  it('recovers from a failed load: the next try loads the module, which is then kept', async () => {
    let attempts = 0;
    const module = lazyModule(async () => {
      // The first call rejects, which puts the view in its failed state; the retry makes the
      // second call.
      attempts++;
      if (attempts === 1) throw new Error('offline');
      return { text: 'loaded' };
    });
    render(<View module={module} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('loaded')).toBeInTheDocument();
    expect(module.loaded()).toEqual({ text: 'loaded' });
    await act(async () => {
      await module.load();
    });
    // The extra `load()` gets the kept promise, so the count stays at 2, not 3.
    expect(attempts).toBe(2);
  });
});
