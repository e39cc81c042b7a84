#!/usr/bin/env node
// Starts the reference game server and the web client side by side, so that a fresh checkout is
// playable at once. Stopping this process (Ctrl-C) stops both.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const { startSettings } = require('./startSettings');

const root = path.resolve(__dirname, '..');
const appRoot = path.join(root, 'app');
const serverEntry = path.join(root, 'server', 'src', 'main.ts');
const children = [];

function run(name, cwd, command, args, env) {
  const child = spawn(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal || code}); stopping the rest.`);
      stop(code || 1);
    }
  });
  children.push(child);
}

let stopping = false;
function stop(code) {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/** The server's port: PELZORA_PORT, 8700 by default; 0 picks a free one here, for the client. */
function serverPort() {
  const asked = process.env.PELZORA_PORT || '8700';
  if (asked !== '0') return Promise.resolve(asked);
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(String(port)));
    });
  });
}

serverPort().then(
  (port) => {
    const settings = startSettings(process.env, port);
    if (fs.existsSync(serverEntry)) {
      // Development mode: SMS codes printed on this console, WeChat and QQ sign-in through the
      // browser's stand-ins, and watched videos confirmed by the stand-in video player.
      run('The game server', root, process.execPath, [require.resolve('tsx/cli'), serverEntry], {
        ...settings.server,
      });
    }
    run(
      'The web client',
      appRoot,
      process.execPath,
      [require.resolve('expo/bin/cli'), 'start', '--web', '--port', settings.webPort],
      settings.client,
    );
    console.log(
      `\nOpen the game at http://localhost:${settings.webPort} (API ${settings.client.EXPO_PUBLIC_API_URL})\n`,
    );
  },
  (error) => {
    console.error(`No port for the game server: ${error.message}`);
    process.exit(1);
  },
);
