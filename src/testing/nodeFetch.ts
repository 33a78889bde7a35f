/*
 * Builds a `fetch` that sends each request through Node's HTTP or HTTPS client and wraps the
 * collected answer in a standard `Response`. The inner `send` calls itself to follow redirects,
 * counting hops. Each send is reported before it goes out, so redirected and failed requests are
 * recorded too.
 */
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

/** One request as the server received it, for the checks of what the client sends. */
export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  const record: Record<string, string> = {};
  // `Headers` lowercases names, so the record's keys are lowercase however the caller wrote them.
  new Headers(headers).forEach((value, name) => {
    record[name] = value;
  });
  return record;
}

/**
 * `fetch` over Node's own HTTP client. The jest presets put a stand-in at `fetch` that reaches no
 * network, while the sync tests talk to real servers on loopback; every request goes to `record`.
 */
export function makeNodeFetch(record?: (sent: SentRequest) => void): typeof fetch {
  const send = (url: URL, init: RequestInit, hops: number): Promise<Response> => {
    const method = (init.method ?? 'GET').toUpperCase();
    const headers = headerRecord(init.headers);
    const body = typeof init.body === 'string' ? init.body : undefined;
    if (init.body != null && body === undefined) {
      return Promise.reject(new TypeError('Only text bodies are sent in these tests'));
    }
    record?.({ method, url: url.href, headers, body });
    const open = url.protocol === 'https:' ? httpsRequest : httpRequest;
    return new Promise<Response>((resolve, reject) => {
      const outgoing = open(url.href, { method, headers }, (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const status = incoming.statusCode ?? 0;
          const location = incoming.headers.location;
          // Hops 0 to 4 follow, so a sixth redirect in a row is returned as the answer itself.
          // Each hop repeats the same method, headers and body, and a relative location resolves
          // against the current address.
          if (REDIRECTS.has(status) && location && init.redirect !== 'manual' && hops < 5) {
            resolve(send(new URL(location, url), init, hops + 1));
            return;
          }
          const answerHeaders = new Headers();
          for (const [name, value] of Object.entries(incoming.headers)) {
            if (value !== undefined) answerHeaders.set(name, String(value));
          }
          // `Response` throws when given a body, even an empty one, with status 204 or 304.
          const empty = status === 204 || status === 304 || method === 'HEAD';
          const response = new Response(empty ? null : Buffer.concat(chunks), {
            status,
            statusText: incoming.statusMessage ?? '',
            headers: answerHeaders,
          });
          // A constructed `Response` has an empty, read-only `url`, so an own property shadows it
          // with the last hop's address.
          Object.defineProperty(response, 'url', { value: url.href });
          resolve(response);
        });
      });
      outgoing.on('error', (error) =>
        reject(new TypeError(`Network request failed: ${error.message}`)),
      );
      // Destroying the request before an answer arrives emits its error, so the promise rejects
      // with `Network request failed: aborted`.
      init.signal?.addEventListener('abort', () => outgoing.destroy(new Error('aborted')));
      outgoing.end(body);
    });
  };
  return ((input: RequestInfo | URL, init: RequestInit = {}) =>
    send(
      new URL(typeof input === 'string' || input instanceof URL ? input : input.url),
      init,
      0,
    )) as typeof fetch;
}
