// CalDAV servers on loopback for the sync tests and `npm run sync-server`: Debian's Radicale and
// Xandikos, each in a temporary folder on a free port, stopped (and the folder removed) after.
// Debian installs their Python packages for the system's own interpreter, which may not be the
// first `python3` on PATH, so every Python call names /usr/bin/python3 or a packaged script.
const { spawn, execFile } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const SYSTEM_PYTHON = '/usr/bin/python3';
const LOOPBACK = '127.0.0.1';
const READY_TIMEOUT_MS = 20_000;

const CORS_METHODS =
  'GET, HEAD, PUT, DELETE, OPTIONS, PROPFIND, PROPPATCH, REPORT, MKCALENDAR, MKCOL';
const CORS_HEADERS = 'Authorization, Content-Type, Depth, If-Match, If-None-Match, Prefer';
const CORS_EXPOSED = 'ETag, Location, DAV, Content-Type';

/** @typedef {{ name: string, password: string }} SyncUser */
/** @typedef {{ url: string, stop: () => Promise<void> }} RunningServer */

/** A user with a fresh random password: no password is built into the tests or the scripts. */
function makeUser(name = 'plimbo') {
  return { name, password: crypto.randomBytes(18).toString('base64url') };
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, LOOPBACK, () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** A temporary folder, removed by `remove` or, failing that, when the process ends. */
function makeFolder(prefix) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), `plimbo-${prefix}-`));
  const removeNow = () => fs.rmSync(folder, { recursive: true, force: true });
  process.once('exit', removeNow);
  return {
    folder,
    remove: () => {
      process.removeListener('exit', removeNow);
      removeNow();
    },
  };
}

function writePrivate(file, text) {
  fs.writeFileSync(file, text, { mode: 0o600 });
}

/**
 * Radicale's htpasswd file, hashed with apr1-MD5 by passlib (what Radicale 3.1 reads besides bcrypt,
 * which Debian's passlib lacks here). The passwords go to Python on its standard input, never on a
 * command line where other users of the machine could read them.
 * @param {SyncUser[]} users
 */
function hashUsers(users) {
  const program = [
    'import json, sys',
    'from passlib.hash import apr_md5_crypt',
    'for user in json.load(sys.stdin):',
    '    print(user["name"] + ":" + apr_md5_crypt.hash(user["password"]))',
  ].join('\n');
  return new Promise((resolve, reject) => {
    const child = execFile(SYSTEM_PYTHON, ['-c', program], (error, stdout, stderr) => {
      if (error)
        reject(new Error(`Could not hash the users' passwords: ${stderr || error.message}`));
      else resolve(stdout);
    });
    child.stdin?.end(JSON.stringify(users));
  });
}

/** Resolves once something answers HTTP at `url`, or rejects with what the server printed. */
async function waitUntilAnswering(url, child, output) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`The server ended at start (${child.exitCode}):\n${output.join('')}`);
    }
    const answered = await new Promise((resolve) => {
      const request = http.request(url, { method: 'OPTIONS' }, (response) => {
        response.resume();
        resolve(true);
      });
      request.once('error', () => resolve(false));
      request.end();
    });
    if (answered) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGTERM');
  throw new Error(`The server did not answer within ${READY_TIMEOUT_MS} ms:\n${output.join('')}`);
}

function runServer(command, args, url, removeFolder, options) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  // A test run or script that ends without stopping the server takes it along.
  const killAtExit = () => child.kill('SIGTERM');
  process.once('exit', killAtExit);
  child.once('exit', () => process.removeListener('exit', killAtExit));
  const output = [];
  const keep = (chunk) => {
    output.push(String(chunk));
    if (output.length > 200) output.shift();
    if (options.echo) process.stderr.write(chunk);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const stop = () =>
    new Promise((resolve) => {
      const finish = () => {
        removeFolder();
        resolve();
      };
      if (child.exitCode !== null || child.signalCode !== null) return finish();
      child.once('exit', finish);
      child.kill('SIGTERM');
    });
  return waitUntilAnswering(url, child, output).then(
    () => stop,
    async (error) => {
      await stop();
      throw error;
    },
  );
}

/**
 * Radicale on 127.0.0.1: users in an htpasswd file, each seeing only their own collections, and the
 * CORS headers that let the web app at `origin` call it.
 * @param {{ users: SyncUser[], origin?: string, port?: number, echo?: boolean }} options
 * @returns {Promise<RunningServer & { folder: string }>}
 */
async function startRadicale({ users, origin = '*', port, echo = false }) {
  const { folder, remove } = makeFolder('radicale');
  // No port, or port 0, takes a free one.
  const chosenPort = port || (await freePort());
  const usersFile = path.join(folder, 'users');
  writePrivate(usersFile, await hashUsers(users));
  const config = path.join(folder, 'config');
  writePrivate(
    config,
    [
      '[server]',
      `hosts = ${LOOPBACK}:${chosenPort}`,
      '[auth]',
      'type = htpasswd',
      `htpasswd_filename = ${usersFile}`,
      'htpasswd_encryption = md5',
      // A wrong password waits about this long before its 401; the tests try a few.
      'delay = 0.2',
      '[rights]',
      'type = owner_only',
      '[storage]',
      `filesystem_folder = ${path.join(folder, 'collections')}`,
      '[logging]',
      'level = warning',
      '[headers]',
      `Access-Control-Allow-Origin = ${origin}`,
      `Access-Control-Allow-Methods = ${CORS_METHODS}`,
      `Access-Control-Allow-Headers = ${CORS_HEADERS}`,
      `Access-Control-Expose-Headers = ${CORS_EXPOSED}`,
      '',
    ].join('\n'),
  );
  const url = `http://${LOOPBACK}:${chosenPort}/`;
  const stop = await runServer('/usr/bin/radicale', ['--config', config], url, remove, { echo });
  return { url, folder, stop };
}

function sameText(given, expected) {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/**
 * Our loopback proxy in front of Xandikos, which has no users of its own and sends no CORS
 * headers (it expects a web server in front of it): Basic authentication against the one user,
 * and, when `cors` is set, the headers and preflight answers that let a web page call it.
 */
function startXandikosProxy({ target, user, cors, origin }) {
  const expected = `Basic ${Buffer.from(`${user.name}:${user.password}`).toString('base64')}`;
  const corsHeaders = cors
    ? {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Methods': CORS_METHODS,
        'Access-Control-Allow-Headers': CORS_HEADERS,
        'Access-Control-Expose-Headers': CORS_EXPOSED,
      }
    : {};
  const server = http.createServer((request, response) => {
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      response.writeHead(cors ? 204 : 405, corsHeaders);
      response.end();
      return;
    }
    if (!sameText(request.headers.authorization ?? '', expected)) {
      response.writeHead(401, { ...corsHeaders, 'WWW-Authenticate': 'Basic realm="xandikos"' });
      response.end('Unauthorized');
      return;
    }
    const headers = { ...request.headers, host: target.host };
    delete headers.authorization;
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: request.method,
        path: request.url,
        headers,
      },
      (answer) => {
        const answerHeaders = { ...answer.headers, ...corsHeaders };
        // Xandikos names its own port in redirects; the client must stay behind the proxy.
        if (typeof answerHeaders.location === 'string') {
          answerHeaders.location = answerHeaders.location.replace(target.origin, '');
        }
        response.writeHead(answer.statusCode ?? 502, answerHeaders);
        answer.pipe(response);
      },
    );
    upstream.once('error', (error) => {
      response.writeHead(502, corsHeaders);
      response.end(String(error.message));
    });
    request.pipe(upstream);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, LOOPBACK, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://${LOOPBACK}:${port}/`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * Xandikos on 127.0.0.1 serving one user, behind our proxy (`url`); `cors: false` leaves the
 * headers out, as Xandikos itself does, for the test of a server that web pages cannot call.
 * @param {{ user: SyncUser, cors?: boolean, origin?: string, echo?: boolean }} options
 * @returns {Promise<RunningServer & { directUrl: string }>}
 */
async function startXandikos({ user, cors = true, origin = '*', echo = false }) {
  const { folder, remove } = makeFolder('xandikos');
  const port = await freePort();
  const directUrl = `http://${LOOPBACK}:${port}/`;
  const args = [
    '-d',
    path.join(folder, 'data'),
    '--current-user-principal',
    `/${user.name}/`,
    '--autocreate',
    '-l',
    LOOPBACK,
    '-p',
    String(port),
  ];
  const stopServer = await runServer('/usr/bin/xandikos', args, directUrl, remove, { echo });
  const proxy = await startXandikosProxy({ target: new URL(directUrl), user, cors, origin });
  return {
    url: proxy.url,
    directUrl,
    stop: async () => {
      await proxy.close();
      await stopServer();
    },
  };
}

module.exports = { makeUser, startRadicale, startXandikos };
