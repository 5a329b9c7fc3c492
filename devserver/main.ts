import { startDevServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const server = await startDevServer({
  appPort: Number(arg('--app-port') ?? process.env.APP_PORT ?? 5173),
  apiPort: Number(arg('--api-port') ?? process.env.API_PORT ?? 5174),
  dev: process.argv.includes('--dev'),
  dist: arg('--dist'),
  testControl: process.argv.includes('--test-control') || process.env.DEVSERVER_TEST_CONTROL === '1',
});
console.log(`Keepora backend double: API ${server.urls.api}`);
console.log(`Open the app at ${server.urls.app}/ (use the browser's phone-size device mode)`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void server.close().then(() => process.exit(0)));
}
