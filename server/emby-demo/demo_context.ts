import type { IncomingMessage } from 'node:http';
import type { QuickLinkMode } from './hooks/test_hooks';
import type { ImageCatalog } from './library/image_catalog';
import type { Library } from './library/library';
import type { ExternalLink } from './library/model';
import type { ItemsEngine } from './query/items_query';
import type { AuthStore } from './state/auth';
import type { UserDataStore } from './state/user_data';

export const SERVER_VERSION = '4.8.10.0';

export interface DemoAccount {
  name: string;
  password: string;
}

export interface DemoConfig {
  testHooks: boolean;
  items: number;
  accounts: DemoAccount[];
  serverName: string;
  /** The address the quick link hands out; the listening address when absent. */
  publicUrl?: string;
  /** Adds a film whose texts carry markup and whose links are script addresses (tests of safe display). */
  hostile?: boolean;
  /** More external links of that film. */
  hostileLinks?: ExternalLink[];
  /** Adds a film of this many bytes (download benchmarks). */
  largeFilmBytes?: number;
}

/** What the routes read of the running server: its state and configuration, not its dispatch. */
export interface DemoContext {
  readonly serverId: string;
  readonly images: ImageCatalog;
  readonly library: Library;
  readonly userData: UserDataStore;
  readonly engine: ItemsEngine;
  readonly auth: AuthStore;
  readonly config: DemoConfig;
  readonly url: string;
  readonly quickLinkMode: QuickLinkMode;
  readonly quickLinkUrl?: string;
  authorizationHeader(req: IncomingMessage): string | undefined;
}
