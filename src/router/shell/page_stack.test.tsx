// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useIsActivePage, useRouteState } from '@/common/navigation/route_context';
import { createPage } from '../nav_model';
import { PageStack } from './page_stack';

/**
 * Counts how often each mocked screen function runs. The counts are not reset, so a further test
 * in this file would start from these numbers.
 */
const renders = { emby: 0, library: 0 };

/**
 * Reads the active state in a child of its own, so a change of that context renders this component
 * again and not the screen around it.
 */
function ActiveMark() {
  return <p>{useIsActivePage() ? '在上面' : '被盖住'}</p>;
}

// Vitest moves this call above the imports. The factory may still mention `renders`, because the
// counters are touched only when a screen renders, by which time they exist.
vi.mock('../route_screens', () => ({
  routeScreens: {
    emby: function EmbyScreen() {
      renders.emby += 1;
      return <ActiveMark />;
    },
    library: function LibraryScreen() {
      renders.library += 1;
      return <p>{useRouteState().query.title}</p>;
    },
  },
}));

afterEach(cleanup);

describe('PageStack', () => {
  it('a page pushed on top leaves the screen below unrendered; only what reads whether it is on top follows', () => {
    // The page objects are made once and reused in every rerender: their keys have to stay the
    // same for React to keep the layers mounted.
    const home = createPage('/emby')!;
    const library = createPage('/library?title=电影')!;
    const { rerender } = render(<PageStack pages={[home]} visible active />);
    expect(screen.getByText('在上面')).toBeTruthy();

    rerender(<PageStack pages={[home, library]} visible active />);
    // The home screen's layer did render again, as it is now covered, but the memoised PageScreen
    // got the same route name and was skipped.
    expect(renders).toEqual({ emby: 1, library: 1 });
    const layers = document.querySelectorAll<HTMLElement>('[data-route]');
    // Both pages stay in the document, so each text is looked up inside its own layer; layers
    // follow the order of the stack.
    expect(within(layers[0]).getByText('被盖住')).toBeTruthy();
    expect(within(layers[1]).getByText('电影')).toBeTruthy();

    rerender(<PageStack pages={[home]} visible active />);
    expect(renders.emby).toBe(1);
    expect(screen.getByText('在上面')).toBeTruthy();
  });
});
