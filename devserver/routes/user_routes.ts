import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';

/** "/v1/user": the signed-in account. */
export function registerUserRoutes(app: FastifyInstance, ctx: DevContext): void {
  void app;
  void ctx;
}
