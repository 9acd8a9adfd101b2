import type { FastifyError, FastifyPluginAsync } from 'fastify';
import { COMMAND_FAILED, dispatchCommand, type UsageGate } from './dispatch.js';
import { failure } from './envelope.js';
import type { CommandHandler } from './types.js';

export const ENDPOINT_PATH = '/custom/src/client/node.php';
export const BODY_LIMIT_BYTES = 256 * 1024;

export interface EndpointOptions {
  handlers: ReadonlyMap<string, CommandHandler>;
  gate: UsageGate;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The command endpoint: one JSON object per POST, always answered with an envelope. */
export const endpointRoute: FastifyPluginAsync<EndpointOptions> = async (app, options) => {
  app.setErrorHandler((err: FastifyError, request, reply) => {
    const status = err.statusCode ?? 500;
    if (status === 413) {
      return reply.code(413).send(failure(`The body is larger than ${BODY_LIMIT_BYTES} bytes`));
    }
    if (status >= 400 && status < 500) {
      return reply.code(400).send(failure('The body must be a JSON object'));
    }
    request.log.error({ err }, 'command endpoint failed');
    return reply.code(200).send(failure(COMMAND_FAILED));
  });

  app.post(ENDPOINT_PATH, { bodyLimit: BODY_LIMIT_BYTES }, async (request, reply) => {
    const body = request.body;
    if (!isJsonObject(body)) return reply.code(400).send(failure('The body must be a JSON object'));
    return dispatchCommand(body, options.handlers, options.gate, (err, command) => {
      request.log.error({ err, command }, 'command failed');
    });
  });
};
