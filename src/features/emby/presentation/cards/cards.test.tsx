// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { ThemeProvider } from '@mui/material/styles';
import { createAppTheme } from '@/app/theme/mui_theme';
import { schemeTable } from '@/app/theme/scheme_table';
import { select } from '@/common/domain/select';
import { Item } from '@/features/emby/domain/item';
import { OverlayLayer } from '@/app/overlay/overlay_layer';
import { CustomDropdown } from '@/common/widgets/custom_dropdown';
import { ListCardsH } from './list_cards_h';
import { MediaCardH } from './media_card_h';
import { MediaCardV } from './media_card_v';
import { MediaStreamCard } from './media_stream_card';
import { MediaStream } from '@/features/emby/domain/media_stream';
import { NetworkImgLayer } from '@/common/widgets/network_img_layer';
import { ScrollSpeedContext, type ScrollSpeed } from '@/common/widgets/scroll_speed';

// Testing Library cleans up by itself only where the runner has a global afterEach. A tree left
// behind would still be found by `screen`, which searches the whole document, and single-match
// queries such as getByRole would then throw.
afterEach(cleanup);

/**
 * Mounts a node under the providers the cards need. The app theme is required because
 * MediaStreamCard reads `theme.m3`, which a stock MUI theme lacks. Each call gets its own
 * QueryClient, so no cached data passes between tests, and with retries off a failing query
 * settles at once.
 */
function show(node: ReactNode) {
  return render(
    <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}>
      <ThemeProvider theme={createAppTheme(schemeTable[0].light, false)}>{node}</ThemeProvider>
    </QueryClientProvider>,
  );
}

/**
 * The primary address already has a query, so a size can be appended with `&`. The empty strings
 * stand for kinds of picture the item does not have.
 */
const images = { primary: 'http://h/emby/Items/1/Images/primary?quality=90&tag=a', backdrop: 'http://h/b', logo: '', thumb: '', banner: '' };
/**
 * `fields` is spread last, so a test can override any default, the pictures included.
 */
const movie = (fields: Partial<Item> = {}) => Item.create({ Id: '1', Name: '雾港', Type: 'Movie', ImagesCustom: images, ...fields });

describe('NetworkImgLayer', () => {
  it('shows the error view for an empty address without asking for a picture', () => {
    const { container } = show(<NetworkImgLayer src="" width={100} height={150} />);
    expect(screen.getByTestId('img-error')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });

  // The address grows from `…&tag=a` to `…&tag=a&maxWidth=100`, the width the layer was given.
  it('asks for the shown size with CORS and falls back to the error view when loading fails', () => {
    const { container } = show(<NetworkImgLayer src={images.primary} width={100} height={150} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('crossorigin')).toBe('anonymous');
    expect(img.getAttribute('src')).toBe(`${images.primary}&maxWidth=100`);
    // jsdom loads no pictures by default, so the failure has to be fired by hand.
    fireEvent.error(img);
    expect(screen.getByTestId('img-error')).toBeTruthy();
  });

  it('in a flung view asks for its picture only once the view is slow again', () => {
    let slow: (() => void) | undefined;
    // A hand-driven scroll state: whenSlow keeps the callback in `slow` instead of running it, and
    // returns a cancel function that forgets it. After a cancel, `slow?.()` does nothing.
    const flung: ScrollSpeed = { fast: true, whenSlow: (run) => ((slow = run), () => (slow = undefined)) };
    const { container } = show(
      <ScrollSpeedContext.Provider value={flung}>
        <NetworkImgLayer src={images.primary} width={100} height={150} />
      </ScrollSpeedContext.Provider>,
    );
    expect(container.querySelector('img')).toBeNull();
    // Running the kept callback changes React state outside an event, so act flushes the render
    // before the picture is looked for.
    act(() => slow?.());
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`${images.primary}&maxWidth=100`);
  });
});

describe('MediaCardV', () => {
  it('without user data has no badge or progress, and an empty year line', () => {
    const { container } = show(<MediaCardV item={movie()} width={100} height={154} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('雾港')).toBeTruthy();
    // The trim is needed because the blanks between the card's parts remain as text even when the
    // year, rating and count are empty.
    expect(container.textContent?.trim()).toBe('雾港');
  });

  it('is named by what it shows in its order, name, year, rating and count, then how far it was watched', () => {
    // The cast lets the test give only the user data fields it is about. A rating of 7.84 is
    // chosen to show that one decimal is kept.
    const item = movie({ CommunityRating: 7.84, ProductionYear: 2021, UserData: { UnplayedItemCount: 3, PlayedPercentage: 40 } as Item['UserData'] });
    const { container } = show(<MediaCardV item={item} width={100} height={154} />);
    // The label says more than the visible text: the count 3 becomes "3 集未看", and the 40 percent,
    // drawn only as a bar, is spoken at the end.
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('雾港 2021 7.8 3 集未看 已看 40%');
    // The card's text runs in the same order, its words kept apart, so the name holds it.
    expect(container.textContent?.replace(/\s+/g, ' ').trim()).toBe('雾港 2021 7.8 3');
  });

  // Both ends of the range matter: 0 is falsy, yet it must still draw a bar, unlike a missing
  // percentage, which draws none.
  it.each([
    [0, '0'],
    [100, '100'],
  ])('shows progress %i as a bar of %s %%', (percentage, now) => {
    show(<MediaCardV item={movie({ UserData: { PlayedPercentage: percentage } as Item['UserData'] })} width={100} height={154} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(now);
  });

  it('shows the unplayed count, the rating with one decimal and the year', () => {
    show(<MediaCardV item={movie({ CommunityRating: 7.84, ProductionYear: 2021, UserData: { UnplayedItemCount: 3 } as Item['UserData'] })} width={100} height={154} />);
    expect(screen.getByText('7.8')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('2021')).toBeTruthy();
  });
});

describe('MediaCardH', () => {
  it('captions an episode with its series and number, and marks it played', () => {
    // SeriesName is what makes the caption use the series and `episodeLine`; without it the lines
    // would be the item's own name and its year.
    const episode = Item.create({ Id: 'e', Type: 'Episode', Name: '第一夜', SeriesName: '夜班', ParentIndexNumber: 1, IndexNumber: 2, ImagesCustom: images, UserData: { Played: true } as Item['UserData'] });
    show(<MediaCardH item={episode} width={160} height={90} />);
    expect(screen.getByText('夜班')).toBeTruthy();
    expect(screen.getByText('S1E2 - 第一夜')).toBeTruthy();
    // The still has an empty alt and so no img role, which leaves the played mark as the match for
    // this name.
    expect(screen.getByRole('img', { name: '已播放' })).toBeTruthy();
  });
});

describe('ListCardsH', () => {
  // The second value is the number of arrow buttons expected, since a hidden arrow leaves only an
  // empty box of its size.
  it.each([
    [true, 1],
    [false, 0],
  ])('arrow shown: %s', (showArrow, arrows) => {
    show(<ListCardsH title="电影" parentId="p" items={[movie()]} showArrow={showArrow} />);
    // The poster in the row is a button too, so the query goes by the arrow's name, the title plus
    // "全部". queryAllByRole gives an empty array where getAllByRole would throw.
    expect(screen.queryAllByRole('button', { name: '电影 全部' })).toHaveLength(arrows);
  });

  it('is not built for an empty list', () => {
    // showArrow is set on purpose: with no items the title must vanish along with the cards.
    const { container } = show(<ListCardsH title="电影" parentId="p" items={[]} showArrow />);
    expect(container.textContent).toBe('');
  });
});

describe('CustomDropdown', () => {
  it('with one choice shows it and cannot be opened', () => {
    // Choices are built from a label and an integer value, here "1080p" and 0.
    show(<CustomDropdown label="版本" choices={[select('1080p', 0)]} onChanged={() => undefined} maxWidth={200} />);
    const box = screen.getByRole('combobox');
    expect(box.textContent).toBe('1080p');
    expect(box.getAttribute('aria-disabled')).toBe('true');
  });

  it('hands the chosen value on as an integer', () => {
    // Collecting the values in an array shows both what was handed on and that it happened exactly
    // once.
    const chosen: number[] = [];
    show(<CustomDropdown label="音频" choices={[select('中文', 0, 'AAC'), select('English', 1)]} onChanged={(v) => chosen.push(v)} maxWidth={200} />);
    // The options are drawn by the overlay layer, not inside the dropdown. This second render is a
    // separate React tree in the same document, so `screen` sees the box and its list together.
    show(<OverlayLayer />);
    fireEvent.click(screen.getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: 'English' }));
    expect(chosen).toEqual([1]);
    // No selected value is passed in from outside, so the new label shows that the dropdown keeps
    // its own selection.
    expect(screen.getByRole('combobox').textContent).toBe('English');
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('MediaStreamCard', () => {
  it('shows a subtitle delivery address with its access token masked and the other lines as they are', () => {
    // The token sits between two other parts of the address, so the test can tell masking the
    // value from cutting off the rest: `&Static=true` must survive.
    const stream = MediaStream.create({
      Type: 'Subtitle',
      Codec: 'webvtt',
      DeliveryUrl: '/Videos/7/7/Subtitles/2/0/Stream.vtt?api_key=3f9c0d5e71ab&Static=true',
    });
    const { container } = show(<MediaStreamCard stream={stream} />);
    // Typography renders a `p` by default, so each technical line is one entry here.
    const lines = [...container.querySelectorAll('p')].map((p) => p.textContent);
    expect(lines).toContain('Delivery Url: /Videos/7/7/Subtitles/2/0/Stream.vtt?api_key=***&Static=true');
    expect(lines).toContain('Codec: webvtt');
    // Looks at the whole card, so the token may not appear outside the `p` lines either.
    expect(container.textContent).not.toContain('3f9c0d5e71ab');
  });
});
