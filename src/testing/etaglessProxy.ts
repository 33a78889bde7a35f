/*
 * Runs an HTTP server on a free loopback port that relays each request to one upstream and edits
 * the answer on its way back. Request bodies stream straight through, while an answer is collected
 * whole first, since the property filter works on the full text. The promise gives the address
 * once the server listens, and the caller ends it with `close`.
 */
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * The namespace prefix is optional, so `<d:getetag>"1"</d:getetag>` and `<getetag/>` both match;
 * the lazy middle stops at the first closing tag.
 */
const GETETAG = /<([\w-]+:)?getetag(\s[^>]*)?(\/>|>[\s\S]*?<\/([\w-]+:)?getetag>)/g;

/**
 * A loopback proxy in front of a CalDAV server that gives fewer ETags, as some servers do: it
 * drops the ETag header from every answer and, unless `listings` is set, the getetag property
 * from every listing.
 */
export function startEtaglessProxy(
  target: string,
  { listings = false }: { readonly listings?: boolean } = {},
): Promise<{ readonly url: string; readonly close: () => Promise<void> }> {
  const upstream = new URL(target);
  const server = createServer((incoming, outgoing) => {
    const forwarded = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, host: upstream.host },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const headers = { ...answer.headers };
          delete headers.etag;
          // Cutting properties shortens the body, so the upstream's length would no longer fit.
          delete headers['content-length'];
          let body = Buffer.concat(chunks);
          if (!listings && /xml/.test(headers['content-type'] ?? '')) {
            body = Buffer.from(body.toString('utf8').replace(GETETAG, ''));
          }
          outgoing.writeHead(answer.statusCode ?? 502, headers);
          outgoing.end(body);
        });
      },
    );
    forwarded.once('error', (error) => {
      outgoing.writeHead(502);
      outgoing.end(error.message);
    });
    incoming.pipe(forwarded);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise((done) => {
            // Connections still open would hold back the callback of `close`.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
