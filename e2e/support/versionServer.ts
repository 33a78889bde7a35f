import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';

import { VERSION_SERVER_PORT } from './config';

/**
 * What the server answers to a GET, after `delayMs` when given; `hang` leaves the request open
 * until the server is reset or closed.
 */
export type VersionAnswer =
  | { status?: number; body: string; headers?: Record<string, string>; delayMs?: number }
  | { hang: true };

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
}

export interface VersionServer {
  /** Sets the answer for the requests that follow. */
  answer(answer: VersionAnswer): void;
  /** Every request received so far, preflights included, oldest first. */
  readonly requests: RecordedRequest[];
  /** Forgets the recorded requests and answers 404 until told otherwise. */
  reset(): void;
  close(): Promise<void>;
}

const CORS = { 'Access-Control-Allow-Origin': '*' };

/** A JSON answer of the version document. */
export function jsonAnswer(document: unknown, status = 200, delayMs = 0): VersionAnswer {
  return {
    status,
    body: JSON.stringify(document),
    headers: { 'Content-Type': 'application/json' },
    delayMs,
  };
}

/**
 * The maker's web server as the test build sees it, on 127.0.0.1:VERSION_SERVER_PORT. The app
 * is served from another port, so the no-cache headers make the browser ask first (CORS).
 */
export function startVersionServer(): Promise<VersionServer> {
  const NOT_SET: VersionAnswer = { status: 404, body: 'no answer set' };
  let current: VersionAnswer = NOT_SET;
  const requests: RecordedRequest[] = [];
  // Requests not answered yet: held on purpose, or waiting for their delay.
  const unanswered = new Set<ServerResponse>();

  const server = createServer((request, response) => {
    requests.push({
      method: request.method ?? '',
      url: request.url ?? '',
      headers: request.headers,
    });
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        ...CORS,
        'Access-Control-Allow-Methods': 'GET',
        'Access-Control-Allow-Headers': 'cache-control, pragma, expires',
      });
      response.end();
      return;
    }
    unanswered.add(response);
    response.on('close', () => unanswered.delete(response));
    if ('hang' in current) return;
    const { status = 200, body, headers, delayMs = 0 } = current;
    setTimeout(() => {
      if (response.destroyed) return;
      response.writeHead(status, { ...CORS, ...headers });
      response.end(body);
    }, delayMs);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(VERSION_SERVER_PORT, '127.0.0.1', () => {
      resolve({
        answer(answer) {
          current = answer;
        },
        requests,
        reset() {
          requests.length = 0;
          current = NOT_SET;
          for (const response of unanswered) response.destroy();
        },
        close() {
          for (const response of unanswered) response.destroy();
          server.closeAllConnections();
          return new Promise((done) => server.close(() => done()));
        },
      });
    });
  });
}
