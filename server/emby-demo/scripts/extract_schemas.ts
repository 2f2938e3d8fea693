/**
 * Copies the response schemas the demo server must satisfy (and everything they reference) out of Emby's
 * OpenAPI definition into testing/emby_schemas.json, so the tests run without the 1.7 MB original.
 * Run: npx tsx server/emby-demo/scripts/extract_schemas.ts [path/to/emby-openapi.json] (default: reference/emby-openapi.json)
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

const ROOTS = [
  'Authentication.AuthenticationResult',
  'PublicSystemInfo',
  'QueryResult_BaseItemDto',
  'BaseItemDto',
  'UserItemDataDto',
  'PlaybackInfoResponse',
  'UserDto',
  'NameValuePair',
  'QueryResult_UserLibrary.TagItem',
];

const here = fileURLToPath(new URL('.', import.meta.url));
const source = process.argv[2] ?? join(here, '..', '..', '..', 'reference', 'emby-openapi.json');
const openapi = JSON.parse(readFileSync(source, 'utf8')) as { definitions: Record<string, unknown> };
const out: Record<string, unknown> = {};

function visit(node: unknown): void {
  if (Array.isArray(node)) return node.forEach(visit);
  if (!node || typeof node !== 'object') return;
  for (const [key, value] of Object.entries(node)) {
    if (key === '$ref' && typeof value === 'string') take(value.replace('#/definitions/', ''));
    else visit(value);
  }
}

function take(name: string): void {
  if (name in out) return;
  const def = openapi.definitions[name];
  if (!def) throw new Error(`definition ${name} not found`);
  out[name] = def;
  visit(def);
}

ROOTS.forEach(take);
const target = join(here, '..', 'testing', 'emby_schemas.json');
writeFileSync(target, `${JSON.stringify({ definitions: out })}\n`);
console.log(`${Object.keys(out).length} definitions written to ${target}`);
