/** The last answer of one cached request, stored under its full request address. Immutable. */
export class CacheResponse {
  readonly id: number;
  /** The full request address with its query: it holds no secret and stays the same across sign-ins. */
  readonly key: string;
  /** The answer as JSON text. */
  readonly content: string;

  constructor(fields: { id?: number; key?: string; content?: string } = {}) {
    this.id = fields.id ?? 0;
    this.key = fields.key ?? '';
    this.content = fields.content ?? '';
    Object.freeze(this);
  }
}
