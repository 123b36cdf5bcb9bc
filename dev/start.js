#!/usr/bin/env node
// @ts-check
// `npm start`: the stand-in services on 127.0.0.1:8090 (PORT to change it) and
// the app in the browser against them.
const { spawn } = require('child_process');
const path = require('path');

const services = require('./services/server');

async function main() {
  const port = Number(process.env.PORT || 8090);
  const { url, close } = await services.start({ port });
  console.log(`Stand-in services on ${url}`);
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', ...services.appEnvironment(url) };
  if (!process.stdin.isTTY) Object.assign(env, { CI: '1', EXPO_UNSTABLE_HEADLESS: '1' });
  const expo = spawn('npx', ['expo', 'start', '--web', '--offline'], {
    cwd: path.resolve(__dirname, '..'),
    env,
    stdio: 'inherit',
    detached: process.platform !== 'win32',
  });
  const stop = async () => {
    try {
      // The whole process group: npx and the Expo server under it.
      process.kill(-Number(expo.pid));
    } catch {
      expo.kill();
    }
    await close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', async (code) => {
    await close();
    process.exit(code ?? 0);
  });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
