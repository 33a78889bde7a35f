// `npm start`: builds the web app and serves it on localhost.
const { buildWeb } = require('./build-web');
const { startStaticServer } = require('./static-server');

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  buildWeb();
  const { url } = await startStaticServer('dist', port);
  console.log(`plimbo is served at ${url}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
