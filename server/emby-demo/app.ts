/*
 * Builds the demo server's whole state from one configuration and answers HTTP requests from it.
 * The constructor fills the library first, then the accounts, the user data and the query engine,
 * and last the route table, whose builders receive the finished object. A request passes through
 * CORS headers, the optional test hooks and then the dispatch, which finds a route, resolves the
 * token to a user and runs the handler. Errors thrown on the way are turned into status answers in
 * one place, so handlers can simply throw.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { TestHooks, type QuickLinkMode } from './hooks/test_hooks';
import { answerPreflight, applyCors } from './http/cors';
import { HttpError, sendText } from './http/respond';
import { match, readJsonBody, type RequestContext, type Route } from './http/router';
import { buildCuratedLibrary } from './library/curated';
import { generateMovies } from './library/generated';
import { hostileGenres, hostileItems } from './library/hostile';
import { ImageCatalog } from './library/image_catalog';
import { largeFilm } from './library/large_film';
import { Library } from './library/library';
import { MediaCatalog } from './library/media_catalog';
import { ItemsEngine } from './query/items_query';
import { BadRequest, Params } from './query/params';
import { itemRoutes } from './routes/items';
import { itemPrefixRoutes } from './routes/item_prefixes';
import { personRoutes } from './routes/persons';
import { yearRoutes } from './routes/years';
import { imageRoutes } from './routes/images';
import { downloadRoutes } from './routes/download';
import { hlsRoutes } from './routes/hls';
import { mediaRoutes } from './routes/media';
import { playbackRoutes } from './routes/playback';
import { quickLinkRoute } from './routes/quick_link';
import { showRoutes } from './routes/shows';
import { systemRoutes } from './routes/system';
import { thumbnailRoutes } from './routes/thumbnails';
import { userActionRoutes } from './routes/user_actions';
import { AuthStore, parseEmbyAuthorization, type DemoUser } from './state/auth';
import { demoSeed } from './state/seed';
import { UserDataStore } from './state/user_data';
import type { DemoConfig, DemoContext } from './demo_context';

export type { DemoAccount, DemoConfig } from './demo_context';

/**
 * The digest depends on the key alone, so the same key, such as "user:demo", gives the same 32 hex
 * digits after a restart. The prefix before the colon keeps a user and the server with equal names
 * apart.
 */
export function hexId(key: string): string {
  return createHash('md5').update(key).digest('hex');
}

/** The demo server's state and request dispatch, independent of the listening socket. */
export class DemoApp implements DemoContext {
  readonly serverId = hexId('server:lumora-demo');
  readonly images = new ImageCatalog();
  readonly library: Library;
  readonly userData: UserDataStore;
  readonly engine: ItemsEngine;
  readonly auth: AuthStore;
  /**
   * Undefined unless the configuration asks for test hooks; the request path tests this field to
   * decide whether "/__test/" exists.
   */
  readonly hooks?: TestHooks;
  /** Filled in once the socket listens. */
  url = '';
  /**
   * Mutable, as the test hooks switch mode and link while the server runs; their reset must
   * restore the same 1 that stands here.
   */
  quickLinkMode: QuickLinkMode = 1;
  quickLinkUrl?: string;
  private readonly routes: Route[];

  constructor(readonly config: DemoConfig) {
    const media = new MediaCatalog();
    const curated = buildCuratedLibrary(this.images, media);
    // With a count of 0 this is the curated array itself, otherwise a new one; the optional films
    // below are appended to whichever it is, so they come last.
    const items = config.items > 0 ? [...curated.items, ...generateMovies(config.items, this.images, media)] : curated.items;
    if (config.hostile) items.push(...hostileItems(this.images, media, config.hostileLinks));
    if (config.largeFilmBytes) items.push(largeFilm(config.largeFilmBytes, this.images, media));
    this.library = new Library(items, config.hostile ? [...curated.genres, ...hostileGenres()] : curated.genres);
    this.auth = new AuthStore(config.accounts.map((a): DemoUser => ({ Id: hexId(`user:${a.name}`), Name: a.name, password: a.password })));
    // Undefined when no accounts are configured, hence the optional access in the next statement:
    // no user id then equals it.
    const demoUser = this.auth.users[0];
    // The callback tells the seeding whether the id belongs to the first configured account, so
    // reordering the accounts moves that role to another user. It reads the library, which must
    // therefore be assigned before.
    this.userData = new UserDataStore((userId) => demoSeed(this.library, userId === demoUser?.Id));
    this.engine = new ItemsEngine(this.library, this.userData);
    if (config.items > 0) this.engine.warm();
    if (config.testHooks) {
      this.hooks = new TestHooks({
        resetUserData: () => this.userData.reset(),
        setQuickLink: (mode, link) => {
          this.quickLinkMode = mode;
          this.quickLinkUrl = link;
        },
        resetQuickLink: () => {
          this.quickLinkMode = 1;
          this.quickLinkUrl = undefined;
        },
        // Null stands for an unknown name, which keeps it distinct from the result of revoking a
        // user who exists.
        revokeTokens: (name) => {
          const user = this.auth.userByName(name);
          return user ? this.auth.revokeUser(user.Id) : null;
        },
      });
    }
    // Built last because the route builders are handed this object while it is still being
    // constructed; the fields they may read must be set by now. Only the address is still empty,
    // so it has to be read per request.
    this.routes = [
      ...systemRoutes(this),
      ...itemRoutes(this),
      ...itemPrefixRoutes(this),
      ...personRoutes(this),
      ...yearRoutes(this),
      ...showRoutes(this),
      ...userActionRoutes(this),
      ...playbackRoutes(this),
      ...mediaRoutes(this),
      ...hlsRoutes(this),
      ...thumbnailRoutes(this),
      ...downloadRoutes(this),
      ...imageRoutes(this),
    ];
  }

  /** The token of the request: X-Emby-Token, then the authorization header's Token, then api_key. */
  tokenOf(req: IncomingMessage, query: Params): string | undefined {
    // X-MediaBrowser-Token is consulted only when X-Emby-Token is absent altogether; an empty
    // value of the chosen header falls through to the sources below.
    const header = req.headers['x-emby-token'] ?? req.headers['x-mediabrowser-token'];
    if (typeof header === 'string' && header) return header;
    const auth = parseEmbyAuthorization(this.authorizationHeader(req));
    // The "||" chain skips empty strings as well as missing values, so a request with "api_key="
    // ends up with undefined and not with an empty token.
    return auth.token || query.str('api_key') || query.str('X-Emby-Token') || undefined;
  }

  authorizationHeader(req: IncomingMessage): string | undefined {
    const value = req.headers['x-emby-authorization'] ?? req.headers.authorization;
    return typeof value === 'string' ? value : undefined;
  }

  /**
   * CORS headers are set before anything can fail, so that error answers carry them too and a
   * browser app can read their status.
   */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    applyCors(req, res);
    const url = new URL(req.url ?? '/', 'http://localhost');
    try {
      // A browser's preflight stays out of the log, which shows what the app sent; of the faults only the
      // silent ones (delay, drop) reach it.
      if (req.method === 'OPTIONS') {
        // A true result means the hook has taken over the answer, so nothing more may be written.
        // Preflights for the hook paths themselves are exempt, or a broad fault could block the
        // calls that clear it.
        if (this.hooks && !url.pathname.startsWith('/__test/') && (await this.hooks.holdPreflight(req, url.pathname))) return;
        return answerPreflight(res);
      }
      if (this.hooks) {
        if (url.pathname.startsWith('/__test/')) {
          // Hook calls return before the recording below, so they never show up in the log they
          // are used to read.
          if (!(await this.hooks.handle(req, res, url.pathname))) sendText(res, 404, 'Not found');
          return;
        }
        // Recorded before the fault is applied, so a request that is answered with a fault or
        // dropped still appears in the log.
        this.hooks.record(req, url);
        if (await this.hooks.applyFault(req, res, url.pathname)) return;
      }
      // The await matters: without it a rejected handler would escape this try block and its error
      // would get no answer.
      await this.dispatch(req, res, url);
    } catch (error) {
      // Once the headers are out the status can no longer change. Cutting the connection lets the
      // client notice the failure instead of taking a partial body for a complete one.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) sendText(res, error.status, error.message);
      else if (error instanceof BadRequest) sendText(res, 400, error.message);
      else {
        console.error('[emby-demo]', error);
        sendText(res, 500, 'Internal server error');
      }
    }
  }

  private async dispatch(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const raw = url.pathname;
    // The prefix is optional and matched in any case: "/emby/Users" becomes "/Users" and "/emby"
    // becomes "/", while "/embyfoo" stays as it is because a slash or the end must follow.
    const path = /^\/emby(\/|$)/i.test(raw) ? raw.slice(5) || '/' : raw;
    const query = new Params(url.searchParams);
    // Tried before the route table and before the token is resolved, so this answer needs no
    // sign-in.
    const quick = quickLinkRoute(this, path);
    if (quick) return quick(req, res);
    const found = match(this.routes, req.method ?? 'GET', path);
    if (found === null) throw new HttpError(404, 'Not found');
    // The match distinguishes an unknown path (null) from a known path asked with the wrong
    // method.
    if (found === 'method') throw new HttpError(405, 'Method not allowed');
    // The body is read only when a handler calls this function, and the hooks are told of it after
    // parsing; a route that ignores its body leaves no note.
    const ctx: RequestContext = { req, res, url, path, params: found.params, query, body: () =>
        readJsonBody(req).then((body) => {
          this.hooks?.noteBody(req, body);
          return body;
        }),
    };
    // Resolved for routes without required sign-in too, where a missing or unknown token just
    // leaves the user undefined.
    ctx.token = this.tokenOf(req, query);
    ctx.session = this.auth.session(ctx.token);
    ctx.user = ctx.session ? this.auth.userById(ctx.session.userId) : undefined;
    if (found.route.auth === 'user') this.authorize(ctx);
    await found.route.handler(ctx);
  }

  /**
   * Checks in a fixed order: no valid user gives 401, an unknown requested id 404, another user's
   * id 403. A request that names no user passes once signed in.
   */
  private authorize(ctx: RequestContext): void {
    if (!ctx.user) throw new HttpError(401, 'Access token is invalid or expired.');
    // An id in the path wins over one in the query string.
    const asked = ctx.params.UserId ?? ctx.query.str('UserId');
    if (asked === undefined) return;
    const target = this.auth.userById(asked);
    if (!target) throw new HttpError(404, 'User not found');
    if (target.Id !== ctx.user.Id) throw new HttpError(403, 'User is not allowed access to this user.');
  }
}
