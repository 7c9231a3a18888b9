import { decoyHash, verifyPassword } from '../data/passwords'
import { Refusal, texts } from '../http/failures'
import { authRateLimit } from '../http/rateLimit'
import type { AppContext } from '../wiring/context'
import type { Handlers } from '../wiring/routes'

const hourMs = 3_600_000

/** Sign-in: POST "/authenticate" answers the bearer token and its expiry. */
export function authHandlers(ctx: AppContext): Handlers<'authenticate'> {
  return {
    authenticate: {
      config: authRateLimit(ctx.settings),
      handler: async (request) => {
        const { username, password } = request.body
        const login = ctx.customers.findLogin(username)
        // An unknown user costs a hash check too, and both refusals are the same 401:
        // the app reads a 404 here as a connection failure.
        const valid = await verifyPassword(password, login ?? (await decoyHash))
        if (!login || !valid) throw new Refusal(401, texts.wrongCredentials)
        const session = ctx.sessions.issue(
          login.id,
          ctx.now(),
          ctx.settings.tokenLifetimeHours * hourMs,
        )
        request.log.info({ customerId: login.id }, 'Sesión iniciada')
        return { token: session.token, expirationDate: session.expiresAt.toISOString() }
      },
    },
  }
}
