/** One cached server answer, stored under the full request address. Immutable. */
export class CacheResponse {
  readonly id: number;
  /** The full request address with its query. */
  readonly key: string;
  /** The answer as JSON text. */
  readonly content: string;
  /** True once the stored content has been handed to a screen. */
  readonly isUsed: boolean;

  constructor(fields: { id?: number; key?: string; content?: string; isUsed?: boolean } = {}) {
    this.id = fields.id ?? 0;
    this.key = fields.key ?? '';
    this.content = fields.content ?? '';
    this.isUsed = fields.isUsed ?? false;
    Object.freeze(this);
  }

  /** `isUsed` replaced, `content` replaced when given; `id` and `key` kept. */
  copyWith(changes: { isUsed: boolean; content?: string }): CacheResponse {
    return new CacheResponse({
      id: this.id,
      key: this.key,
      content: changes.content ?? this.content,
      isUsed: changes.isUsed,
    });
  }
}
