/*
 * Starts the store server with options from the command line and closes it on SIGINT or SIGTERM; a
 * failed start exits with 1.
 */
import './quiet-warnings.ts';
import { startServer } from './app.ts';
import { parseCli } from './config.ts';

async function main(): Promise<void> {
  const options = parseCli(process.argv.slice(2));
  const server = await startServer(options);
  console.log(`Velmora store server listening on ${server.url}`);
  let stopping = false;
  const stop = (signal: string) => {
    // A second signal must not call close again while the first is pending.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: Error) => {
  console.error(`cannot start: ${err.message}`);
  process.exit(1);
});
