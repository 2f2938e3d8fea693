// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Site } from '@/common/domain/site';
import { openCredentialCipher } from '@/helper/crypto/credential_cipher';
import { openStore } from '@/common/data/app_store';
import { UnreadableSitesNotice } from './unreadable_sites_notice';

afterEach(cleanup);

it('a lost key: says how many sites could not be read, lets a new site be added, and removes them on request', async () => {
  const name = `notice-${Math.random()}`;
  const first = await openStore({ name, cipher: await openCredentialCipher({ databaseName: `${name}-keys` }) });
  first.box(Site).put(new Site({ host: 'a', password: 'p1' }));
  first.box(Site).put(new Site({ host: 'b', password: 'p2' }));
  await first.flush();
  // The key is gone: the store opens with a new one, which reads none of the sealed passwords.
  await Dexie.delete(`${name}-keys`);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const store = await openStore({ name, cipher: await openCredentialCipher({ databaseName: `${name}-keys` }) });
  const box = store.box(Site);
  expect(box.getAll()).toEqual([]);

  // The alert's code loads only when there is something to say; loaded first, the test waits on no import.
  await import('./unreadable_sites_alert');
  render(<UnreadableSitesNotice box={box} />);
  expect((await screen.findByRole('alert')).textContent).toContain('有 2 个已保存的站点无法读取');
  const added = await box.putAsync(new Site({ host: 'c', password: 'p3' }));
  expect(box.get(added)?.password).toBe('p3');

  fireEvent.click(screen.getByRole('button', { name: '删除' }));
  await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  expect(box.unreadableIds()).toEqual([]);
  expect(box.getAll().map((s) => s.host)).toEqual(['c']);
});
