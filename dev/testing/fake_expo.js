#!/usr/bin/env node
// @ts-check
// Stands in for `expo start` in the test of dev/start.js (TALVO_EXPO_CMD): it
// answers Metro's status page on --port, runs one worker in its process group
// (as Metro does) that ignores SIGTERM, and reports what it was started with as
// one line: "fake-expo {json}". Like Expo with --web on a machine without a
// desktop browser, it gives up when asked to open one.
const { spawn } = require('child_process');
const http = require('http');

const args = process.argv.slice(2);
const port = Number(args[args.indexOf('--port') + 1]);

if (args.includes('--web')) {
  console.error('Error: xdg-open http://localhost:8081 exited with non-zero code: 3');
  process.exit(1);
}

const worker = spawn(
  process.execPath,
  [
    '-e',
    "process.on('SIGTERM', () => undefined);" +
      "const s = require('net').createServer().listen(0, '127.0.0.1', () =>" +
      ' console.log(s.address().port));',
  ],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
worker.stdout.once('data', (chunk) => {
  const server = http.createServer((req, res) => {
    res.writeHead(req.url === '/status' ? 200 : 404);
    res.end('packager-status:running');
  });
  server.listen(port, () => {
    const report = {
      pid: process.pid,
      ppid: process.ppid,
      workerPid: worker.pid,
      workerPort: Number(String(chunk).trim()),
      args,
      ci: process.env.CI ?? null,
      lessonsUrl: process.env.EXPO_PUBLIC_LESSONS_URL ?? null,
      packagerHost: process.env.REACT_NATIVE_PACKAGER_HOSTNAME ?? null,
    };
    console.log(`fake-expo ${JSON.stringify(report)}`);
  });
});
