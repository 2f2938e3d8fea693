/** Readers for the two answers a site is built from; a missing or mistyped field is an error. */

export class AnswerFormatError extends Error {
  /**
   * Without the override, the name inherited from Error would be "Error", and logs would not tell
   * a malformed answer from other failures.
   */
  override readonly name = 'AnswerFormatError';
}

/**
 * imageTag is null both when the server leaves the tag out and when it sends null.
 */
export interface SignInAnswer {
  readonly accessToken: string;
  readonly userId: string;
  readonly username: string;
  readonly imageTag: string | null;
}

export interface ServerInfoAnswer {
  readonly serverName: string;
  readonly version: string;
}

/**
 * typeof gives "object" for null and arrays too, so both are excluded by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * `path` serves only the message: key "Id" inside the user is reported as "User.Id". An empty
 * string passes.
 */
function text(source: Record<string, unknown>, key: string, path = key): string {
  const value = source[key];
  if (typeof value !== 'string') throw new AnswerFormatError(`"${path}" must be a text`);
  return value;
}

/**
 * Each level is checked before its fields are read, so a missing user gives an AnswerFormatError,
 * not a TypeError.
 */
export function readSignIn(body: unknown): SignInAnswer {
  if (!isObject(body)) throw new AnswerFormatError('The sign-in answer is not an object');
  const user = body.User;
  if (!isObject(user)) throw new AnswerFormatError('"User" must be an object');
  const tag = user.PrimaryImageTag;
  if (tag !== undefined && tag !== null && typeof tag !== 'string') {
    throw new AnswerFormatError('"User.PrimaryImageTag" must be a text');
  }
  return {
    accessToken: text(body, 'AccessToken'),
    userId: text(user, 'Id', 'User.Id'),
    username: text(user, 'Name', 'User.Name'),
    imageTag: tag ?? null,
  };
}

export function readServerInfo(body: unknown): ServerInfoAnswer {
  if (!isObject(body)) throw new AnswerFormatError('The server information is not an object');
  return { serverName: text(body, 'ServerName'), version: text(body, 'Version') };
}
