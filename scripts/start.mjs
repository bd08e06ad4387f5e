// `npm start`: installs what is missing, then serves the app with the simulator panel.
import { spawn } from 'node:child_process';

await import('./ensure-deps.mjs');
const vite = spawn('node_modules/.bin/vite', process.argv.slice(2), { stdio: 'inherit' });
vite.on('exit', (code) => process.exit(code ?? 0));
