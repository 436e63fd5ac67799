// Backend records as the answers carry them, for tests that script those answers.

export function supplierJson(
  id: number,
  city: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    name: `ספק ${id}`,
    description: 'תיאור',
    city,
    phone: '03-5550000',
    website: 'example.co.il',
    logo: `logos/${id}.png`,
    contact: null,
    email: 'a@example.co.il',
    whatsapp: '',
    ...extra,
  };
}
