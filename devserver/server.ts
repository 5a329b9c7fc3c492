import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { AddressInfo } from 'node:net';
import { DevContext, loggedHeaders } from './context';
import type { DevLimits } from './limits';
import type { DevData } from './model';
import { readMultipart } from './multipart';
import { pictureType } from './pictures';
import { registerStaticRoutes } from './routes/static_routes';
import { registerTestControlRoutes } from './routes/test_control_routes';
import { registerAnswerControlRoutes } from './routes/answer_control_routes';
import { registerRealtimeControlRoutes } from './routes/realtime_control_routes';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerUserRoutes } from './routes/user_routes';
import { registerNotificationRoutes } from './routes/notification_routes';
import { registerTokenRoutes } from './routes/token_routes';
import { registerNewsRoutes } from './routes/news_routes';
import { registerMomentRoutes } from './routes/moment_routes';
import { registerAnimalRoutes } from './routes/animal_routes';
import { registerAnimalClaimRoutes } from './routes/animal_claim_routes';
import { registerCdnRoutes } from './routes/cdn_routes';
import { registerAuthLinkRoutes } from './routes/auth_link_routes';
import { registerMusicRoutes } from './routes/music_routes';
import { registerWebAppPages } from './routes/web_app_pages';
import { registerEmergencyPageRoutes } from './routes/emergency_page_routes';
import { emergencyWebPage } from './web_app/emergency_web_page';
import { createAppHost, type AppHost } from './app_host';
import { startRealtimeServer, type RealtimeServer } from './realtime/realtime_server';

export interface DevServerOptions {
  appPort?: number;
  apiPort?: number;
  /** The Socket.IO server's port (the realtime origin); any free one by default. */
  realtimePort?: number;
  /** The web app's port (the web-app origin: its pages and the blank picture); any free one by default. */
  webAppPort?: number;
  host?: string;
  /** Serve the app through Vite's dev middleware instead of the built "dist/". */
  dev?: boolean;
  /** The build folder the app is served from ("dist", or "dist-e2e" for the journeys). */
  dist?: string;
  /** Turn on the test-only control surface under "/__test/". */
  testControl?: boolean;
  /** The data at the start and after each reset; the demo seed unless given. */
  seed?: () => DevData;
  /** Skip the app host (contract tests need only the API). */
  apiOnly?: boolean;
  /** Limits against a flooding client; the defaults of `DEFAULT_LIMITS` for those not given. */
  limits?: Partial<DevLimits>;
}

export interface DevServer {
  ctx: DevContext;
  api: FastifyInstance;
  realtime: RealtimeServer;
  webApp: FastifyInstance;
  urls: { app: string; api: string; realtime: string; webApp: string };
  close(): Promise<void>;
}

export async function buildApi(ctx: DevContext, testControl: boolean, realtime?: RealtimeServer): Promise<FastifyInstance> {
  const api = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024 });
  // CORS for the app's own origin only, never an echo of whoever asks; the test control gets none.
  await api.register(cors, {
    delegator: (req, done) => {
      // The web app's pages call the API from their own origin, as the real web app does.
      const origin = req.headers.origin;
      const known = [ctx.urls.app, ctx.urls.webApp].filter((o) => o !== '');
      const allowed = origin !== undefined && known.includes(origin) && !req.url.startsWith('/__test/');
      done(null, {
        origin: allowed ? origin : false,
        methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
        allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
      });
    },
  });
  await api.register(formbody);
  await api.register(multipart, { attachFieldsToBody: true, limits: { fileSize: 32 * 1024 * 1024, files: 50 } });
  // The real backend answers an empty JSON PATCH/DELETE too; accept any body type as text.
  api.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  api.addHook('preHandler', async (req, reply) => {
    if (req.url.startsWith('/__test/') || req.method === 'OPTIONS') return;
    const mp = await readMultipart(req);
    if (testControl) {
      ctx.logRequest({
        method: req.method,
        url: req.url,
        headers: loggedHeaders(req.headers),
        contentType: req.headers['content-type'],
        body: mp
          ? { fields: mp.fields, files: mp.files.map((f) => ({ fieldname: f.fieldname, filename: f.filename, mimetype: f.mimetype, size: f.data.length })) }
          : req.body,
        at: Date.now(),
      });
    }
    // Every file the API takes is a picture; what its first bytes show is what is stored.
    if (mp?.files.some((f) => pictureType(f.data) === null)) return reply.code(400).send({ statusCode: 400, message: 'not-a-picture' });
    (req as unknown as { multipartBody?: unknown }).multipartBody = mp;
  });

  registerStaticRoutes(api);
  registerAuthRoutes(api, ctx);
  registerUserRoutes(api, ctx);
  registerNotificationRoutes(api, ctx);
  registerTokenRoutes(api, ctx);
  registerNewsRoutes(api, ctx);
  registerMomentRoutes(api, ctx);
  registerAnimalRoutes(api, ctx);
  registerAnimalClaimRoutes(api, ctx);
  registerCdnRoutes(api, ctx);
  registerAuthLinkRoutes(api, ctx);
  registerMusicRoutes(api, ctx);
  registerEmergencyPageRoutes(api, ctx);
  if (testControl) registerTestControlRoutes(api, ctx);
  if (testControl) registerAnswerControlRoutes(api);
  if (testControl && realtime) registerRealtimeControlRoutes(api, realtime);
  return api;
}

/**
 * The web app's own origin: the pages the app shows in its web view. Its pages call the API from
 * here; the app may read its static pictures (CORS for the app's origin only).
 */
export async function buildWebApp(ctx: DevContext): Promise<FastifyInstance> {
  const webApp = Fastify({ logger: false });
  await webApp.register(cors, {
    delegator: (req, done) => {
      const allowed = ctx.urls.app !== '' && req.headers.origin === ctx.urls.app && req.url.startsWith('/static/');
      done(null, { origin: allowed ? ctx.urls.app : false, methods: ['GET'] });
    },
  });
  registerStaticRoutes(webApp);
  registerWebAppPages(webApp, ctx);
  await webApp.register(emergencyWebPage(ctx));
  return webApp;
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  const ctx = new DevContext({ app: '', api: '', webApp: '' }, opts.seed, opts.limits);
  const realtime = await startRealtimeServer(ctx, { port: opts.realtimePort ?? 0, host });
  const api = await buildApi(ctx, opts.testControl ?? false, realtime);
  await api.listen({ port: opts.apiPort ?? 0, host });
  const apiUrl = `http://${host}:${(api.server.address() as AddressInfo).port}`;
  ctx.urls.api = apiUrl;
  const webApp = await buildWebApp(ctx);
  await webApp.listen({ port: opts.webAppPort ?? 0, host });
  ctx.urls.webApp = `http://${host}:${(webApp.server.address() as AddressInfo).port}`;

  let appHost: AppHost | undefined;
  if (!opts.apiOnly) {
    appHost = await createAppHost({
      port: opts.appPort ?? 0,
      host,
      dev: opts.dev ?? false,
      apiUrl,
      dist: opts.dist,
      realtimeUrl: realtime.url,
      webAppUrl: ctx.urls.webApp,
    });
    ctx.urls.app = appHost.url;
  }
  return {
    ctx,
    api,
    realtime,
    webApp,
    urls: { app: ctx.urls.app, api: apiUrl, realtime: realtime.url, webApp: ctx.urls.webApp },
    async close() {
      await appHost?.close();
      await webApp.close();
      await api.close();
      await realtime.close();
    },
  };
}
