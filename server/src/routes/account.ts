import type { FastifyInstance } from 'fastify'

import type { AppContext } from '../context'
import { Refusal } from '../failures'
import { hashPassword } from '../passwords'
import { sendText } from '../replies'
import { fieldLabels, text, textLimits } from '../schemas'
import { checkSignup, type SignupForm } from '../signupRules'
import { authRateLimit } from './rateLimit'

/** An address shown in the log only by its first letter and its domain. */
function maskedEmail(email: string): string {
  const at = email.lastIndexOf('@')
  return at < 1 ? '***' : `${email[0]}***${email.slice(at)}`
}

/** Registration and password recovery, both open to visitors. Neither sends mail here: the log tells what would be sent. */
export async function accountRoutes(app: FastifyInstance, ctx: AppContext) {
  app.post<{ Body: SignupForm }>(
    '/signup',
    {
      config: authRateLimit(ctx.settings),
      schema: {
        body: {
          type: 'object',
          required: Object.keys({
            nombre: 0,
            numeroDocumento: 0,
            apellidos: 0,
            polizaContrato: 0,
            email: 0,
            password: 0,
            password_2: 0,
            telefonoMovil: 0,
            checkAceptarCondicionesGenerales: 0,
          } satisfies Record<keyof SignupForm, 0>),
          properties: {
            nombre: text(textLimits.name),
            numeroDocumento: text(textLimits.documentNumber),
            apellidos: text(textLimits.name),
            polizaContrato: text(textLimits.policyNumber),
            email: text(textLimits.email),
            password: text(textLimits.password),
            password_2: text(textLimits.password),
            telefonoMovil: text(textLimits.phone),
            checkAceptarCondicionesGenerales: { type: 'boolean' },
          },
        },
      },
    },
    async (request, reply) => {
      const form = request.body
      const broken = checkSignup(form)
      if (broken.length > 0) {
        throw new Refusal(
          400,
          broken.map(({ key, message }) => `${fieldLabels[key]}: ${message}`).join('\n'),
        )
      }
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
  )

  app.post<{ Body: { dni: string } }>(
    '/reset',
    {
      config: authRateLimit(ctx.settings),
      schema: {
        body: {
          type: 'object',
          required: ['dni'],
          properties: { dni: text(textLimits.signIn, true) },
        },
      },
    },
    async (request, reply) => {
      const customer = ctx.customers.findByDocument(request.body.dni)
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
  )
}
