import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorPanel } from './error-panel';

afterEach(() => cleanup());

describe('ErrorPanel', () => {
  it('shows the message, the detail and "Try again", which retries once per press', () => {
    const retry = vi.fn();
    render(<ErrorPanel message="No pictures found" detail="Try later" onRetry={retry} />);
    expect(screen.getByRole('alertdialog', { name: 'No pictures found' })).toBeInTheDocument();
    expect(screen.getByText('Try later')).toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'Try again' });
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(3);
    expect(button).toBeEnabled();
  });

  it('without a detail shows the message and the button only', () => {
    render(<ErrorPanel message="Exception: failed" onRetry={() => {}} />);
    const panel = screen.getByRole('alertdialog');
    expect(panel.textContent).toBe('Exception: failedTry again');
  });
});
