import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';

/** "/v1/auth": handshake and sign-in. */
export function registerAuthRoutes(app: FastifyInstance, ctx: DevContext): void {
  void app;
  void ctx;
}
