import Ajv from 'ajv';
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

export const validatorCompiler: FastifySchemaCompiler<object> = ({ schema, httpPart }) => {
  const ajv = httpPart === 'body' ? kBodyAjv : kTextPartAjv;
  return ajv.compile(schema);
};
