import { buildApp } from './app.js';
import { readSettings } from './config.js';
import { closeLog, logDestination, loggerOptions } from './logging.js';
import { StoreError } from './store/store-file.js';

const CLOSE_GRACE_MS = 10_000;
const log = logDestination();

async function main(): Promise<void> {
  const settings = readSettings();
  const app = await buildApp({
    settings,
    fastifyOptions: {
      logger: loggerOptions(settings.logLevel, log),
      requestTimeout: 30_000,
      connectionTimeout: 60_000,
    },
  });

  let closing = false;
  const close = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'closing');
    setTimeout(() => process.exit(1), CLOSE_GRACE_MS).unref();
    app.close().then(
      () => closeLog(log).then(() => process.exit(0)),
      (err: unknown) => {
        app.log.error({ err }, 'close failed');
        void closeLog(log).then(() => process.exit(1));
      },
    );
  };
  process.once('SIGINT', () => close('SIGINT'));
  process.once('SIGTERM', () => close('SIGTERM'));
  // Started by a Node.js parent over IPC (the journeys): it is told the port, and when the
  // parent is gone, so is the server.
  if (process.send) process.once('disconnect', () => close('parent gone'));

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  if (process.send && typeof address === 'object' && address) {
    process.send({ listening: address.port });
  }
  if (settings.maintenance) app.log.warn('maintenance mode: every command answers code 1');
}

main().catch((err: unknown) => {
  // Settings and store problems say what to do; anything else is a fault worth its stack.
  const known = err instanceof StoreError || (err as Error)?.message?.startsWith('Bad settings');
  console.error(known ? (err as Error).message : err);
  process.exit(1);
});
