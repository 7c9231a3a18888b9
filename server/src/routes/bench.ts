import type { FastifyInstance } from 'fastify'

const constant = { status: 'ok', service: 'area-clientes', items: [1, 2, 3] }

/** A route that answers a constant object: the yardstick of the benchmark. */
export async function benchRoutes(app: FastifyInstance) {
  app.get('/bench/constant', async () => constant)
}
