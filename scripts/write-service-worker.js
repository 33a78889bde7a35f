// Writes the service worker of an exported web build: it precaches the whole export, so that
// after one visit the app starts without a network, and waits to take over until the app asks.
const { generateSW } = require('workbox-build');

const SERVICE_WORKER = 'sw.js';
// The piece of sync that speaks to the server (src/caldav/davTransport.ts): offline it has nothing
// to do, so it is kept on its first fetch rather than precached. Its name carries the hash of its
// content, so each build's piece is a name of its own, and the cache keeps only the latest one.
const SYNC_TRANSPORT_PIECE = '_expo/static/js/web/davTransport-*.js';
const SYNC_TRANSPORT_URL = /\/_expo\/static\/js\/web\/davTransport-[0-9a-f]+\.js$/;
const SYNC_TRANSPORT_CACHE = 'plimbo-sync-transport';

async function writeServiceWorker(outputDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*'],
    // Replaces workbox's default, which leaves out every path with node_modules in it: Expo
    // exports the libraries' images under such paths. Source maps are for developers only.
    globIgnores: ['**/*.map', SYNC_TRANSPORT_PIECE],
    runtimeCaching: [
      {
        urlPattern: SYNC_TRANSPORT_URL,
        handler: 'CacheFirst',
        options: { cacheName: SYNC_TRANSPORT_CACHE, expiration: { maxEntries: 1 } },
      },
    ],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: `${outputDir}/${SERVICE_WORKER}`,
    // From public/: what a click on a reminder's notification opens.
    importScripts: ['notification-click.js'],
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    // A new version waits until the app's "Reload" sends it SKIP_WAITING.
    skipWaiting: false,
    // The first install takes over the page it was installed from, so that the pieces that page
    // loads later come from the cache even when the network has gone since; a later version only
    // activates once the app's "Reload" has asked, and the page reloads then.
    clientsClaim: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

if (require.main === module) {
  const outputDir = process.argv[2];
  if (!outputDir) {
    console.error('Usage: node scripts/write-service-worker.js <export folder>');
    process.exit(2);
  }
  writeServiceWorker(outputDir).then(
    ({ count, size }) => console.log(`${SERVICE_WORKER}: ${count} files precached, ${size} bytes`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

module.exports = { writeServiceWorker, SERVICE_WORKER };
