// npm start: the stand-in store server with its seeded database, then the Expo development server,
// which forwards the store's paths to it (metro.config.js). Stops both together.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

/**
 * Picks the address out of the store's output, since with port 0 the number is not known
 * beforehand.
 */
const READY = /listening on (http:\/\/\S+)/;

/**
 * Settles on whichever comes first: the ready line resolves with the address, an exit rejects. An
 * exit after that no longer affects this promise.
 */
function startStore(port: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    ['--disable-warning=ExperimentalWarning', 'server/src/main.ts', '--port', port],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      console.log(`[store] ${line}`);
      const ready = READY.exec(line);
      if (ready) resolve({ child, url: ready[1]! });
    });
    child.once('exit', (code) => reject(new Error(`store server exited (${code})`)));
  });
}

async function main() {
  let store;
  try {
    store = await startStore(process.env.VELMORA_PORT ?? '8787');
  } catch {
    // Any exit before the ready line lands here, whatever its cause. The second try lets the
    // system pick the port; if that fails too, main rejects.
    console.log('[store] port taken, choosing a free one');
    store = await startStore('0');
  }
  const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, VELMORA_STORE_SERVER: store.url },
  });
  // Either child ending, or a signal, takes both down. Setting exitCode rather than calling exit
  // lets the process wait for the children to finish.
  const stop = (code: number) => {
    store.child.kill('SIGTERM');
    expo.kill('SIGTERM');
    process.exitCode = code;
  };
  expo.once('exit', (code) => stop(code ?? 0));
  store.child.once('exit', (code) => stop(code ?? 1));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => stop(0));
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
