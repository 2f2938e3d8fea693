import { useCallback, useRef, type RefObject } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import type { GridController } from '@/common/widgets/dynamic_height_grid_view';
import { useEmbySession } from '@/features/emby/data/emby_session';
import { itemsQuery, nameCountQuery } from '@/features/emby/data/items/items_queries';
import type { ItemQuery } from '@/features/emby/data/items/items_requests';
import { letterCountQuery, letterIndex, type SortDirection } from '@/features/emby/domain/letter_jump';

/**
 * Jumps the grid to the first item of a letter: the server counts where the letter starts, the grid scrolls
 * there and its cells ask for the page they fall on. While scrubbing, only the latest letter's answer moves
 * the grid.
 */
export function useLetterJump(first: ItemQuery, controllerRef: RefObject<GridController | null>): (letter: string) => void {
  const client = useQueryClient();
  const session = useEmbySession();
  const latest = useRef(0);
  return useCallback(
    (letter: string) => {
      const jump = ++latest.current;
      const order: SortDirection = first.sortOrder === 'Descending' ? 'Descending' : 'Ascending';
      const ask = letterCountQuery(letter, order);
      const counted = async () => {
        if (!ask) return null;
        const count = (c: { nameLessThan?: string; nameStartsWith?: string }) => client.fetchQuery(nameCountQuery(session, first, c));
        const [page, before, within] = await Promise.all([
          client.fetchQuery(itemsQuery(session, first)),
          count({ nameLessThan: ask.nameLessThan }),
          ask.nameStartsWith === undefined ? Promise.resolve(0) : count({ nameStartsWith: ask.nameStartsWith }),
        ]);
        return { before, within, total: page.TotalRecordCount ?? page.Items.length };
      };
      counted().then(
        (counts) => {
          if (jump === latest.current) controllerRef.current?.scrollToItem(letterIndex(letter, order, counts));
        },
        // A failed count leaves the grid where it is; the HTTP layer has said why.
        () => undefined,
      );
    },
    [client, session, first, controllerRef],
  );
}
