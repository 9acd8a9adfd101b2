import { composeApp } from './compose-app.js';
import { readSettings, type Settings } from './config.js';
import { loggerOptions } from './logging.js';

const CLOSE_GRACE_MS = 10_000;

function settingsOrExit(): Settings {
  try {
    return readSettings();
  } catch (err) {
    console.error((err as Error).message);
    process.exit(1);
  }
}

async function main(): Promise<void> {
  const settings = settingsOrExit();
  const app = await composeApp(settings, {
    fastifyOptions: {
      logger: loggerOptions(settings.logLevel),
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
      () => process.exit(0),
      (err: unknown) => {
        app.log.error({ err }, 'close failed');
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', () => close('SIGINT'));
  process.once('SIGTERM', () => close('SIGTERM'));

  await app.listen({ port: settings.port, host: settings.host });
  if (settings.maintenance) app.log.warn('maintenance mode: every command answers code 1');
}

main().catch((err: unknown) => {
  console.error('The server could not start:', err);
  process.exit(1);
});
