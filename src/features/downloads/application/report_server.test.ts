// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import axios from 'axios';
import { expect, it } from 'vitest';
import { getStore, provideServices } from '@/common/app_services';
import { openStore } from '@/common/data/app_store';
import { Site } from '@/common/domain/site';
import { useEmbyStateStore } from '@/features/emby/application/emby_state_store';
import { aesGcmCipher } from '@/helper/crypto/credential_cipher';
import { sharedHttpClient } from '@/helper/http/http_client';
import { LocalStoragePreferences } from '@/helper/preferences';
import type { OfflineReport } from '../domain/offline_report';
import { reportServerOf } from './report_server';

const REPORT: OfflineReport = { siteId: '1', itemId: 'film', mediaSourceId: null, positionTicks: 0, watchedAt: 10 };

it('after a new sign-in or a new address the site is asked with them, and once it is removed it is asked nothing', async () => {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // The random name gives each run an empty database.
  const store = await openStore({ name: `report-server-${Math.random()}`, cipher: aesGcmCipher(key) });
  provideServices({ preferences: new LocalStoragePreferences(localStorage), store, deviceInfo: { deviceModel: 'Android-Pixel 7', deviceId: 'unknown' } });
  // A session is built from the token in this store, so state left there would leak into the test.
  useEmbyStateStore.reset();
  const asked: string[] = [];
  // Replacing the shared client's adapter keeps every request in the process and records the host
  // and token it would have gone out with.
  sharedHttpClient().defaults.adapter = async (config) => {
    asked.push(`${new URL(axios.getUri(config)).host} ${String(config.headers.get('x-emby-token'))}`);
    return { data: JSON.stringify({ Id: 'film', Name: '果园' }), status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, config };
  };
  const sites = getStore().box(Site);
  const site = new Site({ id: 1, userId: 'user-a', scheme: 'http', host: 'one.lan', port: 8096, accessToken: 'first' });
  // Looks the server up anew on each call, as the queue does for each flush; a server held on to
  // would keep the session it was made with.
  const lastPlayed = () => reportServerOf('1')?.lastPlayed(REPORT);

  sites.put(site);
  await lastPlayed();
  sites.put(site.copyWith({ accessToken: 'second' }));
  await lastPlayed();
  // Copied from the first `site`, so the second token is given again and only the host differs
  // from the previous step.
  sites.put(site.copyWith({ accessToken: 'second', host: 'two.lan' }));
  await lastPlayed();
  sites.remove(1);
  // With the site gone there is no session, hence no server, and the list below gains no fourth
  // entry.
  expect(reportServerOf('1')).toBeNull();
  expect(asked).toEqual(['one.lan:8096 first', 'one.lan:8096 second', 'two.lan:8096 second']);
});
