/** What a visitor types, keyed by the placeholders, for a form that passes every rule. */
export const validRegistration: Record<string, string> = {
  Nombre: 'josé',
  Apellidos: 'núñez peña',
  'Número de documento': '12345678z',
  'Poliza de Contrato': 'pc-1',
  Email: 'jose@example.com',
  Password: 'Segura123',
  'Confirmar Password': '',
  'Teléfono Móvil': '600111222',
}
