/*
 * Tests `deferred` views through a successful preload, a failed fetch caught by an error boundary,
 * and a failed fetch covered by a fallback. `flakyChunk` controls when fetching starts to succeed,
 * so each failure can be followed by a recovery.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from './deferred';

function Shown({ label }: { label: string }) {
  return <p>{label}</p>;
}

/** A chunk whose fetches fail until `arrive` is called. */
function flakyChunk() {
  let online = false;
  const load = vi.fn(async () => {
    if (!online) throw new TypeError('Failed to fetch dynamically imported module');
    return Shown;
  });
  return { load, arrive: () => (online = true) };
}

/**
 * Nothing here resets the error, so a boundary that has failed stays failed until it is unmounted.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed</p> : this.props.children;
  }
}

describe('deferred', () => {
  it('renders at once, without suspending, once the chunk has arrived', async () => {
    const part = deferred(async () => Shown, { pending: <p>loading</p> });
    await part.preload();
    render(<part.View label="here" />);
    // The synchronous query is the point: a suspending view would not show its text yet.
    expect(screen.getByText('here')).toBeInTheDocument();
    expect(part.loaded).toBe(true);
  });

  it('throws a failed fetch to the boundary; a new mount fetches again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const chunk = flakyChunk();
    const part = deferred(chunk.load);
    const first = render(
      <Boundary>
        <part.View label="here" />
      </Boundary>,
    );
    expect(await screen.findByText('failed')).toBeInTheDocument();
    // The mounted view holds on to its failed lazy component; a fresh mount picks up the
    // replacement made when the fetch failed.
    first.unmount();
    chunk.arrive();
    render(
      <Boundary>
        <part.View label="here" />
      </Boundary>,
    );
    expect(await screen.findByText('here')).toBeInTheDocument();
    expect(chunk.load).toHaveBeenCalledTimes(2);
  });

  it('shows the fallback of an optional part and tries again when its props change', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const chunk = flakyChunk();
    const part = deferred(chunk.load, { fallback: <p>none yet</p> });
    // This preload fails but still resolves, and the failure is forgotten, so the render below
    // makes a second failing fetch.
    await part.preload();
    const view = render(<part.View label="closed" />);
    expect(await screen.findByText('none yet')).toBeInTheDocument();
    chunk.arrive();
    // Changing `label` from "closed" to "open" clears the failed state in the fallback boundary,
    // which mounts the view again and fetches once more.
    await act(async () => view.rerender(<part.View label="open" />));
    expect(await screen.findByText('open')).toBeInTheDocument();
  });
});
