import Ajv, { type ErrorObject, type ValidateFunction } from 'ajv';
import type { FastifySchemaCompiler } from 'fastify';

// JSON bodies are taken as sent: a string is never read as a number or a boolean. Query strings and
// path parts are text by nature, so their ids are still converted.
const kBodyAjv = new Ajv({ coerceTypes: false, useDefaults: true, removeAdditional: true, allErrors: false });
const kTextPartAjv = new Ajv({
  coerceTypes: 'array',
  useDefaults: true,
  removeAdditional: true,
  allErrors: false,
});

// Ajv reads "Infinity", " 12", "0x10" and "1e3" as numbers; a whole number in a query or a path is
// written in plain digits only.
const kWholeNumberText = /^-?\d{1,16}$/;

interface PartSchema {
  properties?: Record<string, { type?: unknown }>;
}

/** The first value of the part that no schema check should see: a NUL, or a number not in digits. */
function textPartFault(data: unknown, integers: readonly string[]): ErrorObject | null {
  if (data === null || typeof data !== 'object') return null;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    const texts = Array.isArray(value) ? value : [value];
    for (const text of texts) {
      if (typeof text !== 'string') continue;
      if (text.includes('\0')) return fault(key, 'must not hold a NUL character');
      if (integers.includes(key) && !kWholeNumberText.test(text))
        return fault(key, 'must be a whole number written in digits');
    }
  }
  return null;
}

function fault(key: string, message: string): ErrorObject {
  return { instancePath: `/${key}`, schemaPath: '#/properties', keyword: 'format', params: {}, message };
}

function compileTextPart(schema: object): ValidateFunction {
  const validate = kTextPartAjv.compile(schema);
  const integers = Object.entries((schema as PartSchema).properties ?? {})
    .filter(([, property]) => property.type === 'integer')
    .map(([key]) => key);
  const checked = ((data: unknown) => {
    const error = textPartFault(data, integers);
    checked.errors = error ? [error] : null;
    if (error) return false;
    const valid = validate(data);
    checked.errors = validate.errors;
    return valid;
  }) as ValidateFunction;
  return checked;
}

export const validatorCompiler: FastifySchemaCompiler<object> = ({ schema, httpPart }) =>
  httpPart === 'body' ? kBodyAjv.compile(schema) : compileTextPart(schema);
