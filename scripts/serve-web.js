// `npm start`: builds the web app, unless nothing that goes into it has changed since the last
// build, and serves it on localhost.
const { buildWeb } = require('./build-web');
const { startStaticServer } = require('./static-server');
const { buildWebUnlessUnchanged } = require('./web-build-cache');

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  buildWebUnlessUnchanged({ build: () => buildWeb(), outputDir: 'dist' });
  const { url } = await startStaticServer('dist', port);
  console.log(`plimbo is served at ${url}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
