import { largeMomentSeed, seed } from './seed';
import { startDevServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const server = await startDevServer({
  appPort: Number(arg('--app-port') ?? process.env.APP_PORT ?? 5173),
  apiPort: Number(arg('--api-port') ?? process.env.API_PORT ?? 5174),
  realtimePort: Number(arg('--realtime-port') ?? process.env.REALTIME_PORT ?? 5175),
  webAppPort: Number(arg('--web-app-port') ?? process.env.WEB_APP_PORT ?? 5176),
  dev: process.argv.includes('--dev'),
  dist: arg('--dist'),
  // "--large-moment": the partner moment with a full gallery and a long timeline.
  seed: process.argv.includes('--large-moment') ? largeMomentSeed : seed,
  testControl: process.argv.includes('--test-control') || process.env.DEVSERVER_TEST_CONTROL === '1',
});
const stop = () => void server.close().then(() => process.exit(0));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stop);
// Started by the journeys' setup: it learns the origins over the channel, and a lost channel means it is gone.
if (process.send) {
  process.send({ origins: server.urls });
  process.on('disconnect', stop);
}
// The URL to open comes last, where a terminal leaves it in view; the API's own root answers 404.
console.log(`Backend double's API (used by the app): ${server.urls.api}`);
console.log("Use the browser's phone-size device mode. Open the app at:");
console.log(`${server.urls.app}/`);
