import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startSettings } from '../scripts/startSettings';
import { appRoot, buildInfoFile, outputDir, webBuildDir } from './support/paths';
import { freePort } from './support/ports';

/**
 * Exports the web client once per run, pointed at the port where each test file then starts its
 * own reference server. The build is what a player's browser would load; unminified (for
 * benchmarks that name the functions where time goes) or with source maps beside it when asked.
 */
export async function exportWebBuild({
  minify,
  sourceMaps = false,
}: {
  minify: boolean;
  sourceMaps?: boolean;
}): Promise<void> {
  // A fixed port may be asked for, so that runs in several checkouts at once stay apart.
  const apiPort = Number(process.env.E2E_API_PORT) || (await freePort());
  fs.mkdirSync(outputDir, { recursive: true });
  fs.rmSync(webBuildDir, { recursive: true, force: true });
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      path.relative(appRoot, webBuildDir),
      '--clear',
      ...(minify ? [] : ['--no-minify']),
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd: appRoot,
      encoding: 'utf8',
      // Built with the settings `npm start` gives the client, so the browser tests play what a
      // newcomer's `npm start` serves (the stand-ins on, the API on the test server's port).
      env: { ...process.env, CI: '1', ...startSettings({}, String(apiPort)).client },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  fs.writeFileSync(buildInfoFile, JSON.stringify({ apiPort }));
}

export default async function globalSetup(): Promise<void> {
  await exportWebBuild({ minify: true });
}
