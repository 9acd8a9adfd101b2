import type { FastifyError, FastifyPluginAsync } from 'fastify';
import {
  chooseEncoding,
  MIN_COMPRESSED_BYTES,
  packReply,
  PreparedJson,
} from '../reference/prepared-json.js';
import { COMMAND_FAILED, dispatchCommand, type UsageGate } from './dispatch.js';
import { envelopeJson, failure } from './envelope.js';
import type { Command } from './types.js';

export const ENDPOINT_PATH = '/custom/src/client/node.php';
export const BODY_LIMIT_BYTES = 256 * 1024;
const NOT_AN_OBJECT = 'The body must be a JSON object';

export interface EndpointOptions {
  commands: ReadonlyMap<string, Command>;
  gate: UsageGate;
  /** Requests a minute per client; 0 = no limit. */
  rateLimit: number;
}

/** Any JSON object, its members left to the command's own schema. */
function isJsonObject(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/** The command endpoint: one JSON object per POST, always answered with an envelope. */
export const endpointRoute: FastifyPluginAsync<EndpointOptions> = async (app, options) => {
  app.setErrorHandler((err: FastifyError, request, reply) => {
    const status = err.statusCode ?? 500;
    if (status === 413) {
      return reply.code(413).send(failure(`The body is larger than ${BODY_LIMIT_BYTES} bytes`));
    }
    if (status === 429) {
      return reply.code(429).send(failure('Too many requests; please try again shortly'));
    }
    if (status >= 400 && status < 500) return reply.code(400).send(failure(NOT_AN_OBJECT));
    request.log.error({ err }, 'command endpoint failed');
    return reply.code(200).send(failure(COMMAND_FAILED));
  });

  app.post(
    ENDPOINT_PATH,
    {
      bodyLimit: BODY_LIMIT_BYTES,
      // Each reply is compressed here, so the plugin's hooks would only add to every request.
      compress: false,
      decompress: false,
      config: options.rateLimit > 0 ? { rateLimit: { max: options.rateLimit } } : {},
    },
    async (request, reply) => {
      const { body } = request;
      if (!isJsonObject(body)) return reply.code(400).send(failure(NOT_AN_OBJECT));
      const answer = await dispatchCommand(body, options.commands, options.gate, (err, command) =>
        request.log.error({ err, command }, 'command failed'),
      );
      const json = answer instanceof PreparedJson ? answer : envelopeJson(answer);
      const size =
        typeof json === 'string' ? Buffer.byteLength(json) : json.body('identity').length;
      const encoding = chooseEncoding(request.headers['accept-encoding'], size);
      reply.header('content-type', 'application/json; charset=utf-8');
      if (size >= MIN_COMPRESSED_BYTES) reply.header('vary', 'accept-encoding');
      if (encoding !== 'identity') reply.header('content-encoding', encoding);
      return reply.send(typeof json === 'string' ? packReply(json, encoding) : json.body(encoding));
    },
  );
};
