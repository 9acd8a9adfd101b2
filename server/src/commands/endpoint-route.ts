import {
  errorCodes,
  type FastifyError,
  type FastifyPluginAsync,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import {
  chooseEncoding,
  MIN_COMPRESSED_BYTES,
  PackedJson,
  PreparedJson,
} from '../reference/prepared-json.js';
import fp from 'fastify-plugin';
import { STORE_PLUGIN } from '../plugin-names.js';
import { COMMAND_FAILED, dispatchCommand, gateKnownBody, type UsageGate } from './dispatch.js';
import { envelopeJson, failure, type Envelope } from './envelope.js';
import { parseJsonBody } from './json-body.js';
import { ReadyReplies, ReadyReply } from './ready-replies.js';
import type { Command } from './types.js';

export const ENDPOINT_PATH = '/custom/src/client/node.php';
export const BODY_LIMIT_BYTES = 256 * 1024;
const NOT_AN_OBJECT = 'The body must be a JSON object';

export interface EndpointOptions {
  commands: ReadonlyMap<string, Command>;
  gate: UsageGate;
  /** Requests a minute per client; 0 = no limit. */
  rateLimit: number;
  /** Where the replies of repeatable commands are kept for their body's text. */
  readyReplies: ReadyReplies;
}

/** Any JSON object, its members left to the command's own schema. */
function isJsonObject(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/** Sends a JSON reply, packed in the best encoding the client takes, its headers set at once. */
function sendJson(
  request: FastifyRequest,
  reply: FastifyReply,
  json: PackedJson | PreparedJson,
): FastifyReply {
  const encoding = chooseEncoding(request.headers['accept-encoding'], json.size);
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  if (json.size >= MIN_COMPRESSED_BYTES) headers['vary'] = 'accept-encoding';
  if (encoding !== 'identity') headers['content-encoding'] = encoding;
  return reply.headers(headers).send(json.body(encoding));
}

/** The command endpoint: one JSON object per POST, always answered with an envelope. */
const endpoint: FastifyPluginAsync<EndpointOptions> = async (app, options) => {
  const { commands, gate, readyReplies } = options;
  // The text of each body whose reply may be kept, until its request is answered.
  const texts = new WeakMap<object, string>();

  // JSON bodies as Fastify's own parser takes them, but a body whose reply is ready is not
  // parsed again: the reply stands for it.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const body = text as string;
    if (body.length === 0) return done(new errorCodes.FST_ERR_CTP_EMPTY_JSON_BODY(), undefined);
    const ready = ReadyReplies.keeps(body) ? readyReplies.get(body) : undefined;
    if (ready) return done(null, ready);
    let parsed: unknown;
    try {
      parsed = parseJsonBody(body);
    } catch {
      return done(new errorCodes.FST_ERR_CTP_INVALID_JSON_BODY(), undefined);
    }
    if (typeof parsed === 'object' && parsed !== null && ReadyReplies.keeps(body)) {
      texts.set(parsed, body);
    }
    done(null, parsed);
  });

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

  const logFailure = (request: FastifyRequest) => (err: unknown, command: string) =>
    request.log.error({ err, command }, 'command failed');

  app.post(
    ENDPOINT_PATH,
    {
      bodyLimit: BODY_LIMIT_BYTES,
      // Each reply is compressed here, so the plugin's hooks would only add to every request.
      compress: false,
      decompress: false,
      config: options.rateLimit > 0 ? { rateLimit: { max: options.rateLimit } } : {},
    },
    (request, reply) => {
      const { body } = request;
      if (!(body instanceof ReadyReply)) return answer(request, reply, body);
      const sendKept = (refused: Envelope | undefined) =>
        sendJson(request, reply, refused ? new PackedJson(envelopeJson(refused)) : body.json);
      const refused = gateKnownBody(body.command, gate, logFailure(request));
      // A kept reply goes out in the same turn when the gate has nothing to wait for.
      if (!(refused instanceof Promise)) return void sendKept(refused);
      return refused.then(sendKept);
    },
  );

  /** Runs the command of a parsed body and sends its reply, keeping it when it may be. */
  async function answer(request: FastifyRequest, reply: FastifyReply, body: unknown) {
    if (!isJsonObject(body)) return reply.code(400).send(failure(NOT_AN_OBJECT));
    const name = body['_cmd'];
    const repeatable = typeof name === 'string' && commands.get(name)?.repeatable === true;
    const data = repeatable ? readyReplies.dataForNextReply() : undefined;
    const outcome = await dispatchCommand(body, commands, gate, logFailure(request));
    const json = outcome instanceof PreparedJson ? outcome : new PackedJson(envelopeJson(outcome));
    const text = texts.get(body);
    if (data && text !== undefined && succeeded(outcome)) {
      readyReplies.keep(text, new ReadyReply(name as string, json), data);
    }
    return sendJson(request, reply, json);
  }
};

// Its own scope, but after the store: it counts each command in the store.
export const endpointRoute = fp(endpoint, {
  name: 'kestrova-endpoint',
  fastify: '5.x',
  dependencies: [STORE_PLUGIN],
  encapsulate: true,
});

function succeeded(answer: Envelope | PreparedJson): boolean {
  return answer instanceof PreparedJson || answer.ok;
}
