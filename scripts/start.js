#!/usr/bin/env node
// Starts the reference game server and the web client side by side, so that a fresh checkout is
// playable at once. Stopping this process (Ctrl-C) stops both.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const serverEntry = path.join(root, 'server', 'src', 'main.ts');
const webPort = process.env.WEB_PORT || '8081';
const children = [];

function run(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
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

if (fs.existsSync(serverEntry)) {
  // Development mode: WeChat and QQ sign-in through the browser's stand-ins, and watched videos
  // confirmed by the stand-in video player.
  run('The game server', process.execPath, [require.resolve('tsx/cli'), serverEntry], {
    PELZORA_DEV: '1',
  });
}
run(
  'The web client',
  process.execPath,
  [require.resolve('expo/bin/cli'), 'start', '--web', '--port', webPort],
  {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    BROWSER: 'none',
  },
);
console.log(`\nOpen the game at http://localhost:${webPort}\n`);
