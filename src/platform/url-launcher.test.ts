import { describe, expect, it, vi } from 'vitest';
import { createBrowserUrlLauncher } from './url-launcher';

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
    const open = vi.fn();
    expect(await createBrowserUrlLauncher(open).launch(url)).toBe(opens);
    if (opens) expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener');
    else expect(open).not.toHaveBeenCalled();
  });
});
