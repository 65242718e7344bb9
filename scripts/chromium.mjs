// Finds the system's chromium: a CHROMIUM_PATH setting first, then the usual places and PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function chromiumPath() {
  const fromSetting = process.env.CHROMIUM_PATH;
  // A setting that names no executable gives null at once, without a search, so a wrong path does
  // not quietly select another browser.
  if (fromSetting) return executable(fromSetting) ? fromSetting : null;
  const names = ['chromium', 'chromium-browser'];
  const dirs = ['/usr/bin', ...(process.env.PATH ?? '').split(delimiter).filter(Boolean)];
  // /usr/bin comes before PATH, and within a directory chromium wins over chromium-browser.
  for (const dir of dirs) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}
