// A small static file server for the exported web build, used by `npm start` and the browser tests.
const { createReadStream } = require('node:fs');
const { readFile, stat } = require('node:fs/promises');
const { createServer } = require('node:http');
const { extname, join, normalize, resolve, sep } = require('node:path');
const { gzipSync } = require('node:zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

// Files whose names carry a hash of their content never change; everything else, the page and
// the service worker above all, is asked for again each time, so a new build is found at once.
const HASHED = /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/;

// Text goes out gzipped to a browser that takes it, as any web host sends it: the script alone is
// a megabyte raw and a third of that compressed.
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.json',
  '.css',
  '.svg',
  '.map',
  '.webmanifest',
  '.txt',
]);

function takesGzip(request) {
  return /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
}

// Each file is compressed once per version of it, not once per request: the browser tests load
// the megabyte script hundreds of times.
const gzipped = new Map();

async function gzippedBody(file) {
  const { mtimeMs, size } = await stat(file);
  const kept = gzipped.get(file);
  if (kept && kept.mtimeMs === mtimeMs && kept.size === size) return kept.body;
  const body = gzipSync(await readFile(file));
  gzipped.set(file, { mtimeMs, size, body });
  return body;
}

function cacheControlFor(file) {
  return HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

async function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const candidate = resolve(root, '.' + normalize('/' + decoded));
  // Nothing outside the build folder is ever served.
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    const info = await stat(candidate);
    if (info.isFile()) return candidate;
    if (info.isDirectory()) {
      const index = join(candidate, 'index.html');
      if ((await stat(index)).isFile()) return index;
    }
  } catch {
    // Unknown paths fall back to the app's page below.
  }
  return null;
}

/** Serves `dir` on 127.0.0.1; resolves with the server and its address once it listens. */
function startStaticServer(dir, port = 0) {
  const root = resolve(dir);
  const server = createServer(async (request, response) => {
    const file = (await fileFor(root, request.url ?? '/')) ?? join(root, 'index.html');
    const compressible = COMPRESSED.has(extname(file));
    const gzip = compressible && takesGzip(request);
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(file),
      ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    };
    const couldNotRead = (error) => {
      console.error('Could not read', file, error);
      response.destroy(error);
    };
    if (gzip) {
      try {
        const body = await gzippedBody(file);
        response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
        response.end(body);
      } catch (error) {
        couldNotRead(error);
      }
      return;
    }
    response.writeHead(200, headers);
    createReadStream(file).on('error', couldNotRead).pipe(response);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: actualPort } = server.address();
      resolvePromise({ server, url: `http://127.0.0.1:${actualPort}` });
    });
  });
}

module.exports = { startStaticServer };
