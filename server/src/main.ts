/*
 * Runs the server as a process: settings come from the environment, the server starts, its
 * addresses are printed, and a stop signal closes it.
 */
import { startServer } from './app';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const server = await startServer(settings);
  const where = settings.database === ':memory:' ? 'in memory' : settings.database;
  console.log(
    `Pelzora game server at ${server.url} (API ${server.apiUrl}, socket ${server.wsUrl})`,
  );
  console.log(`Database ${where}; development mode ${settings.dev ? 'on' : 'off'}.`);
  if (!server.smsSignIn) {
    console.warn(
      'SMS sign-in is off: outside development mode there is no SMS sender here (PELZORA_DEV=1 prints the codes on this console).',
    );
  }
  const stop = () => {
    // The process exits only once closing has finished, with 1 if it failed.
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A malformed setting also lands here, since `main` is async and its throw becomes a rejection.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
