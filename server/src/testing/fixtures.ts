import type { SignupBody } from '../api/records'

/** A registration that passes every rule. */
export const validSignup: SignupBody = {
  nombre: 'JOSÉ',
  numeroDocumento: '11111111H',
  apellidos: 'RUIZ PEÑA',
  polizaContrato: 'POL-1',
  email: 'jose@example.com',
  password: 'Abcdefg1',
  password_2: 'Abcdefg1',
  telefonoMovil: '600123123',
  checkAceptarCondicionesGenerales: true,
}
