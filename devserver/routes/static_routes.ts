import type { FastifyInstance } from 'fastify';
import { placeholderPng } from '../png';

const blank = placeholderPng(4, 4, [255, 255, 255, 0]);
const unknown = placeholderPng(96, 96, [210, 214, 216], [176, 184, 187]);

/** Placeholder pictures of the static host (and the web-app origin, which serves the blank one too). */
export function registerStaticRoutes(app: FastifyInstance): void {
  app.get('/static/blank.png', async (_req, reply) => reply.type('image/png').send(blank));
  app.get('/static/unkown.png', async (_req, reply) => reply.type('image/png').send(unknown));
}
