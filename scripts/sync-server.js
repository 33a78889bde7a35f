// `npm run sync-server`: a local Radicale with the settings of the sync tests, for trying sync with
// the web app that `npm start` serves. Ends with Ctrl+C.
const { makeUser, startRadicale } = require('./sync-servers');

async function main() {
  const port = Number(process.env.SYNC_PORT ?? 5232);
  const appPort = Number(process.env.PORT ?? 8080);
  const origin = process.env.SYNC_ORIGIN ?? `http://127.0.0.1:${appPort}`;
  const user = makeUser(process.env.SYNC_USER ?? 'plimbo');
  if (process.env.SYNC_PASSWORD) user.password = process.env.SYNC_PASSWORD;
  let server;
  // process.exit runs the exit handlers that remove the server's folder, even during its start.
  const stop = async () => {
    await server?.stop();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  server = await startRadicale({ users: [user], origin, port, echo: true });
  console.log(`Radicale serves CalDAV at ${server.url} (web pages from ${origin} may call it)`);
  console.log(`User: ${user.name}`);
  // A password made here exists for this run only, so it is shown once for the developer to type.
  if (!process.env.SYNC_PASSWORD) console.log(`Password for this run: ${user.password}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
