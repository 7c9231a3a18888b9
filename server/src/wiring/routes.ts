// Every endpoint of the table in api/endpoints.ts is registered here, from that table: its
// method, path and schemas, the session check when it asks for the token, and the handler
// that its route module gives. The type of `handlers` names every endpoint, so an endpoint
// without a handler does not compile.
import type {
  ContextConfigDefault,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
  RouteHandlerMethod,
  RouteShorthandOptions,
} from 'fastify'

import { type Endpoint, endpoints, route } from '../api/endpoints'
import type { TypeBoxProvider } from '../api/typeProvider'
import { requireSession } from '../http/session'
import { accountHandlers } from '../routes/account'
import { authHandlers } from '../routes/auth'
import { consumptionHandlers } from '../routes/consumption'
import { contactHandlers } from '../routes/contact'
import { contractHandlers } from '../routes/contracts'
import { dashboardHandlers } from '../routes/dashboard'
import { diagnosticsHandlers } from '../routes/diagnostics'
import { invoiceHandlers } from '../routes/invoices'
import { messageHandlers } from '../routes/messages'
import type { AppContext } from './context'

export type EndpointName = keyof typeof endpoints

/** What a route module gives for one endpoint: the handler, typed by the endpoint's schemas. */
export type Served<N extends EndpointName> = Pick<
  RouteShorthandOptions,
  'config' | 'preHandler' | 'onRequest'
> & {
  handler: RouteHandlerMethod<
    RawServerDefault,
    RawRequestDefaultExpression,
    RawReplyDefaultExpression,
    RouteGenericInterface,
    ContextConfigDefault,
    (typeof endpoints)[N]['schema'],
    TypeBoxProvider
  >
}

/** The handlers of the endpoints `N`, as a route module gives them. */
export type Handlers<N extends EndpointName> = { [K in N]: Served<K> }

function handlers(app: FastifyInstance, ctx: AppContext): Handlers<EndpointName> {
  return {
    ...authHandlers(ctx),
    ...accountHandlers(ctx),
    ...contractHandlers(ctx),
    ...dashboardHandlers(ctx),
    ...invoiceHandlers(app, ctx),
    ...consumptionHandlers(ctx),
    ...messageHandlers(app, ctx),
    ...contactHandlers(app, ctx),
    ...diagnosticsHandlers(ctx),
  }
}

/** Registers every endpoint on `app`, under the API root. */
export function registerEndpoints(app: FastifyInstance, ctx: AppContext) {
  const served = handlers(app, ctx)
  const checkToken = requireSession(ctx)
  for (const name of Object.keys(endpoints) as EndpointName[]) {
    const endpoint: Endpoint = endpoints[name]
    const { onRequest, ...rest } = served[name] as Served<EndpointName>
    // The session check comes first: a route's own hooks (its rate limit) count by customer.
    const hooks = [...(endpoint.token ? [checkToken] : []), ...[onRequest ?? []].flat()]
    app.route({
      ...route(endpoint),
      ...(hooks.length > 0 ? { onRequest: hooks } : {}),
      ...rest,
    } as Parameters<FastifyInstance['route']>[0])
  }
}
