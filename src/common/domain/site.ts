import { formatLocalDateTime, parseIsoDateTime } from './local_date_time';

/** The fields of a site; every one but `id` is optional (null when unknown). */
export interface SiteFields {
  readonly id: number;
  /** The user's own name for the site; stored and backed up as "remake". */
  readonly note: string | null;
  readonly type: string | null;
  readonly serverId: string | null;
  readonly serverName: string | null;
  readonly version: string | null;
  readonly scheme: string | null;
  readonly host: string | null;
  readonly port: number | null;
  readonly userId: string | null;
  readonly username: string | null;
  readonly password: string | null;
  readonly imageTag: string | null;
  readonly accessToken: string | null;
  readonly date: Date | null;
}

/** The fields `copyWith` may replace; `type` and `serverId` always carry over. */
export type SiteChanges = Partial<Omit<SiteFields, 'type' | 'serverId'>>;

/** The backup's and the store's key for `note`, kept from earlier versions. */
export const NOTE_KEY = 'remake';

/** A site as the backup writes it: `note` under its stored key "remake", first after "id". */
export type SiteJson = { readonly id: number; readonly [NOTE_KEY]: string | null } & {
  readonly [K in Exclude<keyof SiteFields, 'id' | 'note'>]: K extends 'date' ? string | null : SiteFields[K];
};

// The JSON keys; "remake" is read into `note`.
const STRING_KEYS = [
  NOTE_KEY,
  'type',
  'serverId',
  'serverName',
  'version',
  'scheme',
  'host',
  'userId',
  'username',
  'password',
  'imageTag',
  'accessToken',
] as const;

type StringKey = (typeof STRING_KEYS)[number];

/** A bad site JSON object; the message names the key. */
export class SiteFormatError extends Error {
  override readonly name = 'SiteFormatError';
}

/** One account on one Emby server. Immutable: change it with `copyWith`. */
export class Site implements SiteFields {
  readonly id: number;
  readonly note: string | null;
  readonly type: string | null;
  readonly serverId: string | null;
  readonly serverName: string | null;
  readonly version: string | null;
  readonly scheme: string | null;
  readonly host: string | null;
  readonly port: number | null;
  readonly userId: string | null;
  readonly username: string | null;
  readonly password: string | null;
  readonly imageTag: string | null;
  readonly accessToken: string | null;
  readonly date: Date | null;

  constructor(fields: Partial<SiteFields> = {}) {
    this.id = fields.id ?? 0;
    this.note = fields.note ?? null;
    this.type = fields.type ?? null;
    this.serverId = fields.serverId ?? null;
    this.serverName = fields.serverName ?? null;
    this.version = fields.version ?? null;
    this.scheme = fields.scheme ?? null;
    this.host = fields.host ?? null;
    this.port = fields.port ?? null;
    this.userId = fields.userId ?? null;
    this.username = fields.username ?? null;
    this.password = fields.password ?? null;
    this.imageTag = fields.imageTag ?? null;
    this.accessToken = fields.accessToken ?? null;
    // A private copy, so nobody can change the instant through a shared Date object.
    this.date = fields.date ? new Date(fields.date.getTime()) : null;
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; a null or missing value keeps the old one. */
  copyWith(changes: SiteChanges): Site {
    const next: Record<string, unknown> = { ...this.fields() };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== null && value !== undefined && key !== 'type' && key !== 'serverId') next[key] = value;
    }
    return new Site(next as Partial<SiteFields>);
  }

  fields(): SiteFields {
    return {
      id: this.id,
      note: this.note,
      type: this.type,
      serverId: this.serverId,
      serverName: this.serverName,
      version: this.version,
      scheme: this.scheme,
      host: this.host,
      port: this.port,
      userId: this.userId,
      username: this.username,
      password: this.password,
      imageTag: this.imageTag,
      accessToken: this.accessToken,
      date: this.date,
    };
  }

  /** All fifteen keys, in their fixed order; absent values are null. */
  toJson(): SiteJson {
    return {
      id: this.id,
      [NOTE_KEY]: this.note,
      type: this.type,
      serverId: this.serverId,
      serverName: this.serverName,
      version: this.version,
      scheme: this.scheme,
      host: this.host,
      port: this.port,
      userId: this.userId,
      username: this.username,
      password: this.password,
      imageTag: this.imageTag,
      accessToken: this.accessToken,
      date: this.date ? formatLocalDateTime(this.date) : null,
    };
  }

  /** Reads a site; "id" and "date" are required, every other key may be missing or null. */
  static fromJson(json: unknown): Site {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new SiteFormatError('A site must be a JSON object');
    }
    const source = json as Record<string, unknown>;
    const id = source.id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      throw new SiteFormatError('"id" must be an integer');
    }
    const dateText = source.date;
    if (typeof dateText !== 'string') throw new SiteFormatError('"date" must be a date-time text');
    const date = parseIsoDateTime(dateText);
    if (!date) throw new SiteFormatError(`"date" is not an ISO-8601 date-time: ${dateText}`);

    const port = source.port;
    if (port !== undefined && port !== null && (typeof port !== 'number' || !Number.isSafeInteger(port))) {
      throw new SiteFormatError('"port" must be an integer');
    }
    const strings: Partial<Record<StringKey, string | null>> = {};
    for (const key of STRING_KEYS) {
      const value = source[key];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw new SiteFormatError(`"${key}" must be a text`);
      }
      strings[key] = value ?? null;
    }
    const { [NOTE_KEY]: note, ...rest } = strings;
    return new Site({ ...rest, note: note ?? null, id, port: port ?? null, date });
  }
}
