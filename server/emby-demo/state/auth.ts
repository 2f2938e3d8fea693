import { randomBytes } from 'node:crypto';
import { embyDate } from '../library/dates';

export interface DemoUser {
  Id: string;
  Name: string;
  password: string;
}

export interface Session {
  token: string;
  userId: string;
  client?: string;
  device?: string;
  deviceId?: string;
  version?: string;
  created: string;
}

/** A Key=Value pair; a quoted value may hold commas (a device named "Pixel, Pro"). */
const FIELD = /([^\s=,][^=,]*?)\s*=\s*(?:"([^"]*)"|([^,]*))/g;

/** Fields of an "Emby Key=Value, ..." authorization header; quotes are optional. */
export function parseEmbyAuthorization(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!header) return out;
  const body = header.replace(/^\s*(Emby|MediaBrowser)\s+/i, '');
  for (const m of body.matchAll(FIELD)) {
    const key = m[1].trim().toLowerCase();
    const value = m[2] ?? m[3].trim();
    try {
      out[key] = decodeURIComponent(value);
    } catch {
      out[key] = value;
    }
  }
  return out;
}

export function newToken(): string {
  return randomBytes(16).toString('hex');
}

/** Users and their access tokens; tokens live until the process ends, as Emby keeps them until logout. */
export class AuthStore {
  private readonly sessions = new Map<string, Session>();

  constructor(readonly users: DemoUser[]) {}

  userByName(name: string): DemoUser | undefined {
    return this.users.find((u) => u.Name.toLowerCase() === name.toLowerCase());
  }

  userById(id: string): DemoUser | undefined {
    return this.users.find((u) => u.Id.toLowerCase() === id.toLowerCase().replace(/-/g, ''));
  }

  signIn(user: DemoUser, info: Record<string, string>): Session {
    const session: Session = {
      token: newToken(),
      userId: user.Id,
      client: info.client,
      device: info.device,
      deviceId: info.deviceid,
      version: info.version,
      created: embyDate(),
    };
    this.sessions.set(session.token, session);
    return session;
  }

  session(token: string | undefined): Session | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  /** Ends every session of the user, as signing a device out in Emby's dashboard does; the count ended. */
  revokeUser(userId: string): number {
    let ended = 0;
    for (const [token, session] of this.sessions) {
      if (session.userId !== userId) continue;
      this.sessions.delete(token);
      ended += 1;
    }
    return ended;
  }
}
