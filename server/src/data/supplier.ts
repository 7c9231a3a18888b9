/** The supplier that this customer area belongs to, as its documents name it. */
export const supplier = {
  name: 'Energía Ejemplo, S.A.',
  taxId: 'A00000000',
  address: 'Paseo de la Energía 1, 28000 Madrid',
  web: 'www.example.com',
  email: 'atencion@example.com',
  phone: '900 000 000',
} as const
