import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openMediaPage } from './media_pages';
import { openDemoSite } from './open_site';

export const DEMO_SITE = 'Lumora 演示服务器';

/** A settings screen by its address, once its title shows. */
export async function openSetting(page: Page, route: string, title: string): Promise<void> {
  await page.goto(route);
  await expect(page.getByRole('heading', { name: title, exact: true, level: 1 })).toBeVisible();
}

/** The server list with the quick-link demo site on it. */
export async function openServerList(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: `${DEMO_SITE} demo` })).toBeVisible();
}

/** The demo site's home with its resume row drawn. */
export async function openMediaHome(page: Page): Promise<void> {
  await openDemoSite(page);
  await expect(page.getByRole('region', { name: '继续观看' }).getByRole('button').first()).toBeVisible();
}

/** The details of a film, episode or series, once its play button shows. */
export async function openDetails(page: Page, appUrl: string, id: string): Promise<void> {
  await openMediaPage(page, appUrl, `/details/${id}`);
  await expect(page.getByRole('button', { name: /^播放/ })).toBeVisible();
}

/** Adds the demo server as the user "guest" through the add form; only sites added by hand have a menu. */
export async function addGuestSite(page: Page, demoUrl: string): Promise<void> {
  await openServerList(page);
  await page.getByRole('button', { name: '添加连接' }).click();
  const form = page.getByRole('dialog', { name: '添加连接' });
  await form.getByLabel('服务器地址').fill(demoUrl);
  await form.getByLabel('用户名').fill('guest');
  await form.getByLabel('密码', { exact: true }).fill('guest');
  await form.getByRole('button', { name: '连接', exact: true }).click();
  await expect(page.getByRole('button', { name: `${DEMO_SITE} 的更多操作` })).toBeVisible();
}

/** A library's "全部" tab, reached from the media home, with its first card drawn. */
export async function openLibrary(page: Page): Promise<void> {
  await openDemoSite(page);
  await page.getByRole('region', { name: '媒体库' }).getByRole('button', { name: '电影' }).click();
  await expect(page.getByRole('tabpanel', { name: '全部' }).getByRole('gridcell').first().getByRole('button')).toBeVisible();
}
