import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';

import {
  loadDemoContent,
  STORY_DETAIL_TYPES,
  STORY_LIST_TYPES,
  type JsonObject,
} from './demo_content';
import { mediaPathOnDisk } from './media_path';

export const API_ROOT = '/tavo/mobile/main/';
/** The media prefix without its final slash: the app also asks for "<prefix><folder>/<file>". */
export const MEDIA_PREFIX = '/tavo/uploads/contents/v8';

export interface Envelope {
  res: string;
  err_msg: string;
  api_result: unknown;
}

interface HttpError {
  statusCode?: number;
  message?: string;
  headers?: Record<string, string>;
}

export interface ServerOptions {
  /** Folder holding the demo JSON records. */
  dataDir?: string;
  /** Folder served under the media prefix. */
  mediaDir?: string;
  logger?: boolean;
  /** Longest a request may take to arrive whole, headers and body; then it is cut off with 408. */
  requestTimeoutMs?: number;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

export const DEFAULT_MEDIA_DIR = path.resolve(__dirname, '..', 'media');

const UNKNOWN_TYPE_MESSAGE = 'Contenuto non disponibile. / Content not available.';
const MALFORMED_FORM_MESSAGE = 'Modulo non valido. / Malformed form data.';
const FIELD_TOO_LARGE_MESSAGE = 'Campo del modulo troppo grande. / Form field too large.';
/** The longest value a form field may carry; a longer one is refused, not cut short. */
export const FORM_FIELD_LIMIT = 64 * 1024;
// Requests that never reached a route: answered on the bare socket.
const CLIENT_ERROR_MESSAGES: Readonly<Record<number, string>> = {
  400: 'Richiesta non valida. / Bad request.',
  408: 'Richiesta scaduta: non è arrivata per intero in tempo. / Request timed out: it did not arrive whole in time.',
  431: 'Intestazioni troppo grandi. / Request headers too large.',
};

// What the libraries under the server refuse, in both languages like every other message: by the
// library's error code first, then by status. Their own texts are English only.
const LIBRARY_MESSAGES_BY_CODE: Readonly<Record<string, string>> = {
  FST_FIELDS_LIMIT: 'Troppi campi nel modulo. / Too many form fields.',
  FST_FILES_LIMIT: 'Troppi file nel modulo. / Too many files in the form.',
  FST_PARTS_LIMIT: 'Troppe parti nel modulo. / Too many form parts.',
  FST_REQ_FILE_TOO_LARGE: 'File del modulo troppo grande. / Form file too large.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Richiesta troppo grande. / Request body too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo di contenuto non supportato. / Unsupported media type.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'JSON non valido. / Invalid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'JSON non valido. / Invalid JSON.',
};
const LIBRARY_MESSAGES_BY_STATUS: Readonly<Record<number, string>> = {
  ...CLIENT_ERROR_MESSAGES,
  404: 'Non trovato. / Not found.',
  406: 'Formato non accettabile. / Not acceptable.',
  413: 'Richiesta troppo grande. / Request too large.',
  415: 'Tipo di contenuto non supportato. / Unsupported media type.',
  416: 'Intervallo non disponibile. / Range not satisfiable.',
};

/** A refusal of the server's own, whose message is already in both languages. */
class ClientFault extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
  }
}

/** The text a client error reaches the client with: ours as they are, the libraries' translated. */
function clientMessage(error: HttpError & { code?: unknown }, status: number): string {
  if (error instanceof ClientFault) return error.message;
  if (error instanceof SyntaxError && status === 400) {
    return LIBRARY_MESSAGES_BY_CODE.FST_ERR_CTP_INVALID_JSON_BODY;
  }
  const byCode = typeof error.code === 'string' ? LIBRARY_MESSAGES_BY_CODE[error.code] : undefined;
  return byCode ?? LIBRARY_MESSAGES_BY_STATUS[status] ?? CLIENT_ERROR_MESSAGES[400];
}

export function success(apiResult: unknown): Envelope {
  return { res: 'success', err_msg: '', api_result: apiResult };
}

export function failure(message: string): Envelope {
  return { res: 'error', err_msg: message, api_result: {} };
}

function formType(fields: readonly (readonly [string, string])[]): string | undefined {
  return fields.find(([name]) => name === 'type')?.[1];
}

/**
 * The text fields of a multipart form, in the order sent; file parts are drained and skipped. A
 * body the parser cannot read (no closing boundary, a wrong or missing boundary) is the client's
 * fault: a 400 in the envelope. The plugin's own refusals (limits) keep their status.
 */
export async function readFormFields(request: FastifyRequest): Promise<[string, string][]> {
  const fields: [string, string][] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        // The parser cuts a value at the limit and says so; reading the cut value would answer
        // a question the client did not ask.
        if (part.valueTruncated) {
          throw new ClientFault(FIELD_TOO_LARGE_MESSAGE, 413);
        }
        fields.push([part.fieldname, String(part.value)]);
      } else {
        part.file.resume();
      }
    }
  } catch (error) {
    if (typeof (error as HttpError).statusCode === 'number') throw error;
    throw new ClientFault(MALFORMED_FORM_MESSAGE, 400);
  }
  return fields;
}

/** Answers a request that failed before any route saw it (time-out, bad framing) in the envelope. */
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  const body = JSON.stringify(failure(CLIENT_ERROR_MESSAGES[status]));
  const head = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    'content-type: application/json; charset=utf-8',
    `content-length: ${Buffer.byteLength(body)}`,
    'access-control-allow-origin: *',
    'connection: close',
  ];
  // What is left of the request is not read: the connection ends once the answer is out.
  socket.end(`${head.join('\r\n')}\r\n\r\n${body}`, () => socket.destroy());
}

/** The section key of a story request: a multipart field, or a JSON body's "type". */
async function requestedType(request: FastifyRequest): Promise<string | undefined> {
  if (request.isMultipart()) return formType(await readFormFields(request));
  const body = request.body;
  if (body !== null && typeof body === 'object' && 'type' in body) {
    const type = (body as JsonObject).type;
    return typeof type === 'string' ? type : undefined;
  }
  return undefined;
}

function lookup<K extends string>(
  table: Record<K, JsonObject>,
  keys: readonly K[],
  key: string | undefined,
): JsonObject | undefined {
  return key !== undefined && (keys as readonly string[]).includes(key)
    ? table[key as K]
    : undefined;
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const content = loadDemoContent(options.dataDir);
  const mediaDir = options.mediaDir ?? DEFAULT_MEDIA_DIR;
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const app = fastify({
    logger: options.logger ?? false,
    // A body that trickles in is cut off rather than holding the connection for ever. Node looks
    // for late requests at an interval, so that is a fraction of the time-out.
    requestTimeout,
    http: {
      headersTimeout: Math.min(requestTimeout, 60_000),
      connectionsCheckingInterval: Math.max(10, Math.min(1_000, Math.floor(requestTimeout / 10))),
    },
    clientErrorHandler: answerClientError,
    // A path fastify cannot decode (malformed percent-encoding) would otherwise get fastify's
    // own error body, which repeats the path back.
    frameworkErrors: (_error, _request, reply) => {
      // Sent before any hook has run, so the CORS header the plugin adds is set here too: without
      // it a browser could not read the envelope.
      void (reply as FastifyReply)
        .code(400)
        .header('access-control-allow-origin', '*')
        .send(failure(CLIENT_ERROR_MESSAGES[400]));
    },
  });

  // The app posts an empty body labelled application/json (the project page); fastify's own
  // parser answers that with a 400, so empty bodies are let through as "no body".
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    defaultJson(request, text, done);
  });

  // The browser build of the app runs on another origin.
  void app.register(cors, {
    origin: '*',
    exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length'],
  });
  void app.register(multipart, {
    limits: { fields: 50, fieldSize: FORM_FIELD_LIMIT, files: 5, fileSize: 1024 * 1024 },
  });
  // Only its reply.sendFile is used (range requests, content types); the route below decides
  // which file may be sent.
  void app.register(fastifyStatic, {
    root: mediaDir,
    serve: false,
    index: false,
    list: false,
    dotfiles: 'deny',
  });

  app.setErrorHandler((error: HttpError & { code?: unknown }, _request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(error);
    // A refused range carries "Content-Range: bytes */<size>" here.
    if (status < 500 && error.headers !== undefined) void reply.headers(error.headers);
    void reply
      .code(status)
      .send(failure(status >= 500 ? 'Internal error' : clientMessage(error, status)));
  });
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send(failure(LIBRARY_MESSAGES_BY_STATUS[404]));
  });

  app.post(`${API_ROOT}get_story_list`, async (request) => {
    const record = lookup(content.stories, STORY_LIST_TYPES, await requestedType(request));
    return record === undefined ? failure(UNKNOWN_TYPE_MESSAGE) : success(record);
  });

  app.post(`${API_ROOT}get_story_detail`, async (request) => {
    const record = lookup(content.storyDetails, STORY_DETAIL_TYPES, await requestedType(request));
    return record === undefined ? failure(UNKNOWN_TYPE_MESSAGE) : success(record);
  });

  app.get(`${API_ROOT}get_addiopizzo`, async () => success(content.addiopizzo));

  app.post(`${API_ROOT}get_project_detail`, async () => success(content.project));

  // One route for both "v8/<folder>/<file>" and the slash-less "v8<folder>/<file>".
  app.get(`${MEDIA_PREFIX}*`, (request: FastifyRequest, reply: FastifyReply) => {
    const url = request.raw.url ?? '';
    const pathname = url.split(/[?#]/, 1)[0];
    if (!pathname.startsWith(MEDIA_PREFIX)) return reply.callNotFound();
    let rest = pathname.slice(MEDIA_PREFIX.length);
    if (rest.startsWith('/')) rest = rest.slice(1);
    const onDisk = mediaPathOnDisk(rest);
    if (onDisk === null) return reply.callNotFound();
    return reply.sendFile(onDisk);
  });

  return app;
}
