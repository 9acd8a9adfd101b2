import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import type { LogLevel } from './config.js';

/** The path of a request address, without its query (places, keys). */
function pathOnly(url: string): string {
  return url.split('?')[0] ?? '';
}

/**
 * Logger settings of the running server. Errors carry their request's method and path only, so
 * query texts (places, keys) and bodies never reach the log.
 */
export function loggerOptions(level: LogLevel): FastifyServerOptions['logger'] {
  return {
    level,
    serializers: {
      req: (req: { method: string; url: string }) => ({
        method: req.method,
        path: pathOnly(req.url),
      }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
  };
}

/** One line per answered request at info: method, path, status and time taken. */
export function logEachRequest(app: FastifyInstance): void {
  // Below info nothing is written, so nothing is hooked either.
  const levels = app.log.level === 'silent' ? [] : ['trace', 'debug', 'info'];
  if (!levels.includes(app.log.level)) return;
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        path: pathOnly(request.url),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
  });
}
