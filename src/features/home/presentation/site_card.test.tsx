// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { Site } from '@/common/domain/site';
import { schemeTable } from '@/app/theme/scheme_table';
import { createAppTheme } from '@/app/theme/mui_theme';
import { SiteCard } from './site_card';

/**
 * The password is not null, so the card also draws the menu button that the last test presses.
 */
const site = new Site({ id: 1, serverName: 'Living room', host: 'media.lan', username: 'ann', password: 'pw' });

function renderCard() {
  const onOpen = vi.fn();
  render(
    <ThemeProvider theme={createAppTheme(schemeTable[0].light, false)}>
      <SiteCard site={site} onOpen={onOpen} onEdit={() => undefined} onDelete={() => undefined} />
    </ThemeProvider>,
  );
  // The button's name joins the title and the user name, with or without a space between. The
  // anchors keep out the menu button, whose name also starts with the title.
  return { onOpen, card: screen.getByRole('button', { name: /^Living room\s*ann$/ }) };
}

afterEach(cleanup);

// Each row gives a key event and how many times the site should open. Space must count on release
// alone: if going down opened it too, one press would open the site twice.
it.each([
  ['Enter as it goes down', (card: HTMLElement) => fireEvent.keyDown(card, { key: 'Enter' }), 1],
  ['Space as it comes up', (card: HTMLElement) => fireEvent.keyUp(card, { key: ' ' }), 1],
  ['Space going down only', (card: HTMLElement) => fireEvent.keyDown(card, { key: ' ' }), 0],
  ['another key', (card: HTMLElement) => fireEvent.keyDown(card, { key: 'a' }), 0],
])('opens its site on %s, as a button does', (_name, press, opened) => {
  const { onOpen, card } = renderCard();
  press(card);
  expect(onOpen).toHaveBeenCalledTimes(opened);
  if (opened) expect(onOpen).toHaveBeenCalledWith(site);
});

// Covers pointer, click and key separately, since the card's open area listens to each kind. The
// menu button sits beside that area, not inside it, so its events do not bubble there.
it('keeps its menu button a control of its own: pressing it does not open the site', () => {
  const { onOpen } = renderCard();
  const menu = screen.getByRole('button', { name: 'Living room 的更多操作' });
  fireEvent.pointerDown(menu);
  fireEvent.click(menu);
  fireEvent.keyDown(menu, { key: 'Enter' });
  expect(onOpen).not.toHaveBeenCalled();
});
