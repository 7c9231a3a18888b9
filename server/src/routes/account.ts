/*
 * Handles the two account requests a visitor can make without signing in, both under the same rate
 * limit settings. Sign-up checks the form's rules, hashes the password, looks for a duplicate and
 * only then creates the customer. Recovery changes nothing: it looks the document up, logs the
 * outcome and gives one fixed answer.
 */
import { fieldLabels } from '../api/schemas'
import { hashPassword } from '../data/passwords'
import { Refusal } from '../http/failures'
import { authRateLimit } from '../http/rateLimit'
import { sendText } from '../http/replies'
import { checkSignup } from '../rules/signupRules'
import type { AppContext } from '../wiring/context'
import type { Handlers } from '../wiring/routes'

/** An address shown in the log only by its first letter and its domain. */
function maskedEmail(email: string): string {
  const at = email.lastIndexOf('@')
  return at < 1 ? '***' : `${email[0]}***${email.slice(at)}`
}

/** Registration and password recovery, both open to visitors. Neither sends mail here: the log tells what would be sent. */
export function accountHandlers(ctx: AppContext): Handlers<'signup' | 'reset'> {
  return {
    signup: {
      config: authRateLimit(ctx.settings),
      handler: async (request, reply) => {
        const form = request.body
        // All broken rules are gathered into one answer, a line for each, so the form can be
        // corrected in one go.
        const broken = checkSignup(form)
        if (broken.length > 0) {
          throw new Refusal(
            400,
            broken.map(({ key, message }) => `${fieldLabels[key]}: ${message}`).join('\n'),
          )
        }
        // Hashing comes before the lookup because it waits. From the lookup to the creation
        // nothing is awaited, so two simultaneous sign-ups in this process cannot both find the
        // document free.
        const password = await hashPassword(form.password)
        if (ctx.customers.findByDocument(form.numeroDocumento)) {
          throw new Refusal(409, 'Ya existe un usuario registrado con ese número de documento')
        }
        ctx.customers.create({
          documentNumber: form.numeroDocumento,
          name: form.nombre,
          surnames: form.apellidos,
          email: form.email,
          phone: form.telefonoMovil,
          policyNumber: form.polizaContrato,
          password,
          createdAt: ctx.now().toISOString(),
        })
        request.log.info(`Se enviaría el correo de bienvenida al alta a ${maskedEmail(form.email)}`)
        return sendText(
          reply,
          'Ha comenzado el proceso de alta en la aplicación. Revise su mail.',
          201,
        )
      },
    },
    reset: {
      config: authRateLimit(ctx.settings),
      handler: async (request, reply) => {
        const customer = ctx.customers.findByDocument(request.body.dni)
        // Whether the customer exists shows only here, in the log, with the address masked.
        request.log.info(
          customer
            ? `Se enviaría el correo de recuperación de contraseña a ${maskedEmail(customer.email)}`
            : 'Recuperación de contraseña pedida para un documento no registrado: no se envía correo',
        )
        // The same answer whether or not the document is registered, so that it reveals neither.
        return sendText(
          reply,
          'Si el documento está registrado, recibirá un correo para recuperar su contraseña.',
        )
      },
    },
  }
}
