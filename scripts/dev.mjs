// Metro with hot reload for the web, against the development server on its own port.
import { spawn } from 'node:child_process';

import { ensureDependencies } from './deps.mjs';

const apiPort = process.env.PORT || '8080';
const metroPort = process.env.METRO_PORT || '8081';

await ensureDependencies();
const children = [
  spawn('npx', ['tsx', 'server/main.ts', '--port', apiPort], { stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', metroPort], {
    stdio: 'inherit',
    // EXPO_OFFLINE: no look-ups of the Expo services, which this network may not reach.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_SERVER_ORIGIN: `http://127.0.0.1:${apiPort}`,
      // The development server answers payments through its stand-in, as `npm start` does.
      EXPO_PUBLIC_PAYMENT_SHEET: process.env.EXPO_PUBLIC_PAYMENT_SHEET || 'local',
    },
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', stop);
