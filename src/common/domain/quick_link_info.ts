/** What the quick-link service assigned to this device. */
export type QuickLink = 'none' | 'site' | 'subs';

/** The outcome of asking the service: the kind, and for `subs` the subscription page's address. */
export interface QuickLinkResult {
  readonly kind: QuickLink;
  readonly text: string | null;
}

export interface Payload {
  readonly userId: string;
  readonly userName: string;
}

export interface Result {
  /** 0 nothing assigned, 1 a site, 2 a subscription page. */
  readonly quickLinks: number;
  readonly host: string;
  readonly token: string;
  /**
   * Non-null whenever `resultFromJson` returns a result with `quickLinks` 1; for other values it
   * may be null.
   */
  readonly payload: Payload | null;
}

/** The service's answer; only `code` and `result` are used. */
export interface QuickLinkInfo {
  readonly code: number;
  readonly type: string | null;
  readonly message: string | null;
  readonly result: Result | null;
  readonly time: string | null;
}

export class QuickLinkFormatError extends Error {
  override readonly name = 'QuickLinkFormatError';
}

type Json = Record<string, unknown>;

/**
 * Null and arrays also have typeof "object", so both are ruled out before keys are read.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing key reads as undefined and fails the check just as null or a wrong type does. An empty
 * text passes, so callers that need a non-empty value must test for it themselves.
 */
function required<T>(json: Json, key: string, check: (v: unknown) => v is T, what: string): T {
  const value = json[key];
  if (!check(value)) throw new QuickLinkFormatError(`"${key}" must be ${what}`);
  return value;
}

/**
 * Only absence and null become null; a number or an object under the key still throws, so a
 * malformed answer is not mistaken for an empty one.
 */
function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new QuickLinkFormatError(`"${key}" must be a text`);
  return value;
}

/**
 * Accepts whole numbers of any size or sign but not numeric texts, so 1 passes while "1" and 1.5
 * fail.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

function payloadFromJson(json: unknown): Payload {
  if (!isObject(json)) throw new QuickLinkFormatError('"payload" must be an object');
  return {
    userId: required(json, 'userId', isText, 'a text'),
    userName: required(json, 'userName', isText, 'a text'),
  };
}

/**
 * Host and token are required for every kind, so even an answer with `quickLinks` 0 throws without
 * them. Unknown kinds such as 7 are passed on for the caller to handle.
 */
function resultFromJson(json: unknown): Result {
  if (!isObject(json)) throw new QuickLinkFormatError('"result" must be an object');
  const quickLinks = required(json, 'quickLinks', isInt, 'an integer');
  const payload = json.payload === undefined || json.payload === null ? null : payloadFromJson(json.payload);
  // A payload may be absent for other kinds, but one that is present is checked in full whatever
  // the kind.
  if (quickLinks === 1 && payload === null) throw new QuickLinkFormatError('"payload" is required for a site');
  return {
    quickLinks,
    host: required(json, 'host', isText, 'a text'),
    token: required(json, 'token', isText, 'a text'),
    payload,
  };
}

/** Reads the service's JSON answer; a required key missing or of the wrong type throws `QuickLinkFormatError`. */
export function quickLinkInfoFromJson(json: unknown): QuickLinkInfo {
  if (!isObject(json)) throw new QuickLinkFormatError('the answer must be a JSON object');
  return {
    code: required(json, 'code', isInt, 'an integer'),
    type: optionalText(json, 'type'),
    message: optionalText(json, 'message'),
    result: json.result === undefined || json.result === null ? null : resultFromJson(json.result),
    time: optionalText(json, 'time'),
  };
}
