/*
 * Collects the reads of three repositories, all taken from the same session, into one flat object
 * of functions that can be called on their own.
 */
import type { EmbySession } from '../emby_session';
import { itemsRepositoryOf } from '../items/items_queries';
import { showsRepositoryOf } from '../shows/shows_queries';
import { viewsRepositoryOf } from '../views/views_queries';

/** Every browsing read of a session (views, items, shows) in one object, for tests that walk them all. */
export function browsingReads(session: EmbySession) {
  const views = viewsRepositoryOf(session);
  const items = itemsRepositoryOf(session);
  const shows = showsRepositoryOf(session);
  // Each method is bound because it reads its site and helpers through this, which a bare
  // reference would lose.
  return {
    getViews: views.getViews.bind(views),
    getResumeMedia: views.getResumeMedia.bind(views),
    getLastMedia: views.getLastMedia.bind(views),
    getSuggestions: views.getSuggestions.bind(views),
    getMedia: items.getMedia.bind(items),
    getItem: items.getItem.bind(items),
    getGenres: items.getGenres.bind(items),
    getSimilar: items.getSimilar.bind(items),
    getSeasons: shows.getSeasons.bind(shows),
    getEpisodes: shows.getEpisodes.bind(shows),
    getNextUp: shows.getNextUp.bind(shows),
  };
}

/**
 * Derived from the function, so a read added above appears here without a second edit.
 */
export type BrowsingReads = ReturnType<typeof browsingReads>;
