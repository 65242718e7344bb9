/*
 * Checks that bars share one kept inset: a faked element height stands in for the layout, and its
 * call count shows when the inset is really measured.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetTopInset, useTopInset } from './top-inset';

function Bar({ id }: { id: string }) {
  return <span data-testid={id}>{useTopInset()}</span>;
}

/**
 * Patched on the prototype because the measured element is created inside the module, out of the
 * test's reach.
 */
function fakeInset(height: number) {
  return vi
    .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    .mockImplementation(() => ({ height }) as DOMRect);
}

afterEach(() => resetTopInset());

describe('useTopInset', () => {
  it('reads the layout once for any number of renders, and again after a resize', () => {
    let read = fakeInset(24);
    const { rerender } = render(
      <>
        <Bar id="a" />
        <Bar id="b" />
      </>,
    );
    rerender(
      <>
        <Bar id="a" />
        <Bar id="b" />
        <Bar id="c" />
      </>,
    );
    expect(read).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('c').textContent).toBe('24');

    // A new spy counts from zero, so the single call expected below is the resize's own.
    read.mockRestore();
    read = fakeInset(30);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(read).toHaveBeenCalledTimes(1);
    expect(['a', 'b', 'c'].map((id) => screen.getByTestId(id).textContent)).toEqual([
      '30',
      '30',
      '30',
    ]);
  });
});
