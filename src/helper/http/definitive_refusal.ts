import { isAxiosError } from 'axios';

// Refusals about who asks (the sign-in, the user's rights, a proxy's credentials) or about when and how the
// request came (too slow, too early, too often, on the wrong connection): every other request meets them
// alike, and they pass. Nothing in them says this request is wrong.
const NOT_ABOUT_THE_REQUEST = new Set([401, 403, 407, 408, 421, 425, 429]);

/**
 * Whether the server answered that this request will never succeed as it stands: a 4xx about the request
 * itself (an item that is gone, a body it rejects). No answer, a time-out, a 5xx or an error that is not an
 * HTTP answer at all is no refusal: the request may succeed later.
 */
export function isDefinitiveRefusal(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  const status = error.response?.status;
  return status !== undefined && status >= 400 && status <= 499 && !NOT_ABOUT_THE_REQUEST.has(status);
}
