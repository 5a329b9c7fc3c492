import type { FastifyInstance } from 'fastify';
import { placeholderPng } from '../png';

const blank = placeholderPng(4, 4, [255, 255, 255, 0]);
const unknown = placeholderPng(96, 96, [210, 214, 216], [176, 184, 187]);
// One stand-in picture per product type id the double knows.
const products = new Map([
  ['0', placeholderPng(160, 160, [64, 64, 64], [176, 184, 187])],
  ['1', placeholderPng(160, 160, [140, 110, 90], [247, 243, 238])],
  ['2', placeholderPng(160, 160, [90, 110, 140], [247, 243, 238])],
]);

/** Placeholder pictures of the static host (and the web-app origin, which serves the blank one too). */
export function registerStaticRoutes(app: FastifyInstance): void {
  app.get('/static/blank.png', async (_req, reply) => reply.type('image/png').send(blank));
  app.get('/static/unkown.png', async (_req, reply) => reply.type('image/png').send(unknown));
  app.get<{ Params: { id: string } }>('/static/products/:id.png', async (req, reply) => {
    const png = products.get(req.params.id);
    return png ? reply.type('image/png').send(png) : reply.code(404).send();
  });
}
