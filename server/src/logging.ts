import type { FastifyBaseLogger, FastifyInstance, FastifyServerOptions } from 'fastify';
import pino from 'pino';
import type { LogLevel } from './config.js';

export type LogDestination = ReturnType<typeof pino.destination>;

/**
 * Standard output as the log's destination, written without waiting for each write: the lines
 * of a busy moment go out together, and no request waits for the reader of the log. What is
 * still on its way when the process exits is lost unless `closeLog` is awaited first.
 */
export function logDestination(): LogDestination {
  return pino.destination({ dest: 1, sync: false });
}

/** Writes out every line the destination holds, the one being written included, and ends it. */
export function closeLog(destination: LogDestination): Promise<void> {
  return new Promise((resolve) => {
    destination.once('close', () => resolve());
    destination.end();
  });
}

/** The path of a request address, without its query (places, keys). */
function pathOnly(url: string): string {
  return url.split('?')[0] ?? '';
}

/**
 * Logger settings of the running server, writing to `destination` (else to standard output).
 * Errors carry their request's method and path only, so query texts (places, keys) and bodies
 * never reach the log.
 */
export function loggerOptions(
  level: LogLevel,
  destination?: LogDestination,
): FastifyServerOptions['logger'] {
  return {
    level,
    ...(destination ? { stream: destination } : {}),
    serializers: {
      req: (req: { method: string; url: string }) => ({
        method: req.method,
        path: pathOnly(req.url),
      }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
  };
}

// At info, the first of each ten answered requests gets its line: a line for every one costs a
// small reply a fifth of its time. A failed or slow request always gets one.
const SAMPLED = 10;
const SLOW_MS = 1000;

/**
 * A line per answered request (method, path, status and time taken): at info for the first of
 * each ten and for every failed (status 400 and up) or slow one, at debug and trace for all.
 */
export function logEachRequest(app: FastifyInstance): void {
  // Below info nothing is written, so nothing is hooked either.
  const levels = app.log.level === 'silent' ? [] : ['trace', 'debug', 'info'];
  if (!levels.includes(app.log.level)) return;
  const every = app.log.level === 'info' ? SAMPLED : 1;
  let answered = 0;
  // Written by the server's logger with the request's id, as the request's own logger would
  // write it: that logger is then never made for a request that logs nothing else.
  app.addHook('onResponse', (request, reply, done) => {
    const status = reply.statusCode;
    const ms = reply.elapsedTime;
    if (answered++ % every === 0 || status >= 400 || ms >= SLOW_MS) {
      app.log.info(
        {
          reqId: request.id,
          method: request.method,
          path: pathOnly(request.url),
          status,
          ms: Math.round(ms),
        },
        'request',
      );
    }
    done();
  });
}

type Bindings = Parameters<FastifyBaseLogger['child']>[0];
type ChildOptions = Parameters<FastifyBaseLogger['child']>[1];
type LogArgs = Parameters<FastifyBaseLogger['info']>;

/**
 * A request's logger whose child of the server's logger, with the request's id, is made when the
 * request first logs. Most requests log nothing at warn, and making a child for each is a good
 * part of the cost of a small reply.
 */
class RequestLogger implements FastifyBaseLogger {
  private made: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildOptions,
  ) {}

  private get logger(): FastifyBaseLogger {
    this.made ??= this.parent.child(this.bindings, this.options);
    return this.made;
  }

  get level(): string {
    return this.made?.level ?? this.parent.level;
  }

  set level(level: string) {
    this.logger.level = level;
  }

  child(bindings: Bindings, options?: ChildOptions): FastifyBaseLogger {
    return this.logger.child(bindings, options);
  }

  fatal(...args: LogArgs): void {
    this.logger.fatal(...args);
  }

  error(...args: LogArgs): void {
    this.logger.error(...args);
  }

  warn(...args: LogArgs): void {
    this.logger.warn(...args);
  }

  info(...args: LogArgs): void {
    this.logger.info(...args);
  }

  debug(...args: LogArgs): void {
    this.logger.debug(...args);
  }

  trace(...args: LogArgs): void {
    this.logger.trace(...args);
  }

  silent(...args: LogArgs): void {
    this.logger.silent(...args);
  }
}

/** Fastify's maker of each request's logger, making it lazily. */
export function requestLogger(
  parent: FastifyBaseLogger,
  bindings: Bindings,
  options: ChildOptions,
): FastifyBaseLogger {
  return new RequestLogger(parent, bindings, options);
}
