// `npm start`: the Vite dev server with the fleet simulator mounted.
import { spawn } from 'node:child_process';
import { withSimulatorTiles } from './simulatorTiles.mjs';

const child = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
  stdio: 'inherit',
  env: withSimulatorTiles(),
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
