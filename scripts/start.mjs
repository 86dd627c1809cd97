// `npm start`: the demo content server and the Expo dev server together. The browser build is at
// the address Expo prints (press w), a phone through Expo Go.
import { spawn } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1' };
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'content-server/src/main.ts'], {
    stdio: 'inherit',
    env,
  }),
  spawn('npx', ['expo', 'start', ...process.argv.slice(2)], { stdio: 'inherit', env }),
];

let stopping = false;
const stop = (code) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
};
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
