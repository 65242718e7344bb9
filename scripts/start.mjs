// `npm start`: installs what is missing, then serves the app with Vite's dev server.
import { ensureDependencies, run, root } from './lib.mjs';
import { join } from 'node:path';

ensureDependencies();
const args = [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), ...process.argv.slice(2)];
process.exit(run(process.execPath, args));
