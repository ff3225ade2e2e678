/** Building blocks of the JSON schemas of request bodies: strict where the server needs a value, tolerant elsewhere. */

export const text = { type: 'string' } as const;
export const nullableText = { type: ['string', 'null'] } as const;
export const numeric = { type: 'number' } as const;
export const nullableNumeric = { type: ['number', 'null'] } as const;
export const integer = { type: 'integer' } as const;
export const flag = { type: 'boolean' } as const;
export const nullableFlag = { type: ['boolean', 'null'] } as const;

export function objectOf(required: readonly string[], properties: Record<string, unknown>) {
  return { type: 'object', required, properties } as const;
}

export function arrayOf(items: unknown, minItems = 0) {
  return { type: 'array', items, minItems } as const;
}
