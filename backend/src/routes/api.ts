import type { FastifyInstance } from 'fastify';
import type { RouteContext } from './context';

/** Every endpoint of the app's contract, under /api/v1. */
export async function apiRoutes(_app: FastifyInstance, _ctx: RouteContext): Promise<void> {}
