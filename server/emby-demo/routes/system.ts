/*
 * Answers the server's public facts, a ping, the sign-in by name and password, and the record of
 * the signed-in user. A sign-in checks the body, looks up the user, reads from the authorization
 * header how the client describes itself, and opens a session whose token goes back as
 * AccessToken. The sign-in answer and the user route build the user object with the same function,
 * so a client sees one shape in both.
 */
import type { DemoContext } from '../demo_context';
import { SERVER_VERSION } from '../demo_context';
import { HttpError, sendEmpty, sendJson } from '../http/respond';
import { embyDate } from '../library/dates';
import { route, type Route } from '../http/router';
import { parseEmbyAuthorization, type DemoUser } from '../state/auth';
import { mayDownload } from '../state/policy';

/**
 * The settings and most policy flags are constants; the names, ids, password flags and the
 * download right depend on the server and the user. Both activity dates are the moment of the
 * call, not stored values, so two answers for one user can differ.
 */
export function userDto(app: DemoContext, user: DemoUser): Record<string, unknown> {
  return {
    Name: user.Name,
    ServerId: app.serverId,
    ServerName: app.config.serverName,
    Id: user.Id,
    HasPassword: user.password !== '',
    HasConfiguredPassword: user.password !== '',
    HasConfiguredEasyPassword: false,
    EnableAutoLogin: false,
    DateCreated: '2023-01-01T00:00:00.0000000Z',
    LastLoginDate: embyDate(),
    LastActivityDate: embyDate(),
    Configuration: {
      PlayDefaultAudioTrack: true,
      SubtitleLanguagePreference: '',
      DisplayMissingEpisodes: false,
      SubtitleMode: 'Default',
      OrderedViews: [],
      LatestItemsExcludes: [],
      MyMediaExcludes: [],
      HidePlayedInLatest: false,
      RememberAudioSelections: true,
      RememberSubtitleSelections: true,
      EnableNextEpisodeAutoPlay: true,
    },
    Policy: {
      IsAdministrator: false,
      IsHidden: false,
      IsDisabled: false,
      EnableMediaPlayback: true,
      EnableContentDownloading: mayDownload(user),
      EnableAllFolders: true,
      EnableAllDevices: true,
      EnableRemoteAccess: true,
      InvalidLoginAttemptCount: 0,
    },
  };
}

export function systemRoutes(app: DemoContext): Route[] {
  return [
    route('GET', '/System/Info/Public', 'none', ({ res }) => {
      sendJson(res, 200, {
        LocalAddress: app.url,
        LocalAddresses: [app.url],
        RemoteAddresses: [],
        ServerName: app.config.serverName,
        Version: SERVER_VERSION,
        Id: app.serverId,
      });
    }),
    // What a client asks to learn whether the server answers at all.
    route('GET', '/System/Ping', 'user', ({ res }) => sendEmpty(res, 200)),
    route('POST', '/Users/AuthenticateByName', 'none', async (ctx) => {
      const body = (await ctx.body()) as Record<string, unknown>;
      const name = body?.Username;
      // The ?? falls through on null and undefined only, so an empty Pw is kept even when Password
      // is sent too. With neither, the password compared is the empty string, which fits a user
      // that has none.
      const pw = body?.Pw ?? body?.Password ?? '';
      // The body is whatever the client sent and the cast above checks nothing, so both values are
      // tested for being strings before they are used.
      if (typeof name !== 'string' || !name) throw new HttpError(400, 'Username is required');
      if (typeof pw !== 'string') throw new HttpError(400, 'Pw must be a string');
      const user = app.auth.userByName(name);
      // An unknown name and a wrong password share one answer, so a client cannot tell from it
      // which names exist.
      if (!user || user.password !== pw) throw new HttpError(401, 'Invalid username or password entered.');
      // The client, device and version come from this header rather than the body; those it leaves
      // out are answered as empty strings below.
      const info = parseEmbyAuthorization(app.authorizationHeader(ctx.req));
      const session = app.auth.signIn(user, info);
      sendJson(ctx.res, 200, {
        User: userDto(app, user),
        SessionInfo: {
          Id: session.token.slice(0, 16),
          ServerId: app.serverId,
          UserId: user.Id,
          UserName: user.Name,
          Client: session.client ?? '',
          DeviceName: session.device ?? '',
          DeviceId: session.deviceId ?? '',
          ApplicationVersion: session.version ?? '',
          LastActivityDate: session.created,
          PlayableMediaTypes: [],
          AdditionalUsers: [],
          SupportedCommands: [],
          SupportsRemoteControl: false,
        },
        AccessToken: session.token,
        ServerId: app.serverId,
      });
    }),
    route('GET', '/Users/{UserId}', 'user', (ctx) => {
      sendJson(ctx.res, 200, userDto(app, ctx.user!));
    }),
  ];
}
