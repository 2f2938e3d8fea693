/*
 * Checks JSON values against schema definitions loaded once from a JSON file beside this module.
 * `validate` starts at a named definition, and `check` walks schema and value together, following
 * references, array items and object properties. Problems are collected in one shared array, each
 * prefixed with its path, so a single run can report several.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

interface Schema {
  $ref?: string;
  type?: string;
  format?: string;
  enum?: unknown[];
  items?: Schema;
  properties?: Record<string, Schema>;
  additionalProperties?: Schema | boolean;
}

/**
 * Read synchronously while the module is evaluated, so a missing or malformed file fails the
 * import itself.
 */
const definitions = (
  JSON.parse(readFileSync(fileURLToPath(new URL('./emby_schemas.json', import.meta.url)), 'utf8')) as {
    definitions: Record<string, Schema>;
  }
).definitions;

/**
 * Tests the shape only: a zone is required and a fraction has one to seven digits, as in
 * 2024-05-01T12:00:00.0000000Z.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,7})?(Z|[+-]\d{2}:\d{2})$/;

/**
 * Validates a value against one of Emby's definitions (the OpenAPI 2 subset they use). Strict: a key the
 * definition does not declare is an error too, so a misspelt key cannot pass; JSON null is never valid,
 * because Emby leaves empty keys out.
 */
export function validate(definition: string, value: unknown): string[] {
  const errors: string[] = [];
  // Wrapping the name in a reference lets `check` do the lookup, so an unknown name becomes an
  // error entry, not an exception.
  check({ $ref: `#/definitions/${definition}` }, value, '$', errors);
  return errors;
}

function check(schema: Schema, value: unknown, path: string, errors: string[]): void {
  // A reference is followed at the same path, and other keywords beside it are ignored.
  if (schema.$ref) {
    const name = schema.$ref.replace('#/definitions/', '');
    const target = definitions[name];
    if (!target) return void errors.push(`${path}: unknown definition ${name}`);
    return check(target, value, path, errors);
  }
  // Must come before the object case: `typeof null` is 'object', and `Object.entries(null)` would
  // throw.
  if (value === null) return void errors.push(`${path}: null`);
  if (schema.enum && !schema.enum.includes(value)) return void errors.push(`${path}: ${JSON.stringify(value)} not in enum`);
  switch (schema.type) {
    case 'string':
      if (typeof value !== 'string') return void errors.push(`${path}: expected string, got ${typeof value}`);
      if (schema.format === 'date-time' && !ISO_DATE.test(value)) errors.push(`${path}: not an ISO date-time: ${value}`);
      return;
    case 'integer':
      if (!Number.isInteger(value)) return void errors.push(`${path}: expected integer, got ${JSON.stringify(value)}`);
      // The int32 range is -2147483648 to 2147483647, both ends included.
      if (schema.format === 'int32' && ((value as number) > 2 ** 31 - 1 || (value as number) < -(2 ** 31))) errors.push(`${path}: out of int32 range`);
      return;
    case 'number':
      if (typeof value !== 'number' || !Number.isFinite(value)) errors.push(`${path}: expected number`);
      return;
    case 'boolean':
      if (typeof value !== 'boolean') errors.push(`${path}: expected boolean`);
      return;
    case 'array':
      if (!Array.isArray(value)) return void errors.push(`${path}: expected array`);
      // The index extends the path, so a bad Name in the third entry of Items reads
      // `$.Items[2].Name`.
      if (schema.items) value.forEach((v, i) => check(schema.items!, v, `${path}[${i}]`, errors));
      return;
    case 'object':
    case undefined:
      // A schema with neither type nor properties accepts any value except null, unless an enum
      // above has refused it.
      if (schema.type === undefined && !schema.properties) return;
      if (typeof value !== 'object' || Array.isArray(value)) return void errors.push(`${path}: expected object`);
      // Visits the keys the value has, so a declared key that is absent gives no error.
      for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
        const prop = schema.properties?.[key];
        if (prop) check(prop, v, `${path}.${key}`, errors);
        else if (typeof schema.additionalProperties === 'object') check(schema.additionalProperties, v, `${path}.${key}`, errors);
        else errors.push(`${path}.${key}: not declared`);
      }
      return;
    default:
      errors.push(`${path}: unsupported schema type ${schema.type}`);
  }
}
