import type { FastifyServerOptions } from 'fastify';
import type { Settings } from './config.js';

interface LoggedRequest {
  method: string;
  url: string;
}

/**
 * Logger settings of the running server: requests are logged by method and path only, so that
 * query texts (places, keys) and bodies never reach the log.
 */
export function loggerOptions(level: Settings['logLevel']): FastifyServerOptions['logger'] {
  return {
    level,
    serializers: {
      req: (req: LoggedRequest) => ({ method: req.method, path: req.url.split('?')[0] }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
  };
}
