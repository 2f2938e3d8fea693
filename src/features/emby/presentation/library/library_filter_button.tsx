import { useState } from 'react';
import Badge from '@mui/material/Badge';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import FilterList from '@mui/icons-material/FilterList';
import { useQuery } from '@tanstack/react-query';
import { useEmbySession } from '@/features/emby/data/emby_session';
import { genresQuery, yearsQuery } from '@/features/emby/data/items/items_queries';
import { decadesOf, filterChips } from '@/features/emby/domain/library_filter';
import { setLibraryFilter, useLibraryFilter } from './library_filter_store';
import { LibraryFilterSheet } from './library_filter_sheet';

/** "筛选" beside the sort button: opens the library's filter sheet; the number of active choices shows on it. */
export function LibraryFilterButton({ parentId, includeItemTypes }: { readonly parentId: string; readonly includeItemTypes: string }) {
  const session = useEmbySession();
  const filter = useLibraryFilter(session, parentId);
  const [open, setOpen] = useState(false);
  // Built the first time it opens: a closed sheet would cost every library page's first render.
  const [built, setBuilt] = useState(false);
  // Asked only once the sheet has been opened.
  const genres = useQuery({ ...genresQuery(session, parentId), enabled: open });
  const years = useQuery({ ...yearsQuery(session, parentId, includeItemTypes), enabled: open });
  const active = filterChips(filter).length;
  return (
    <>
      {/* The word comes first in the markup (the icon is drawn before it) and the name holds the count after
          it, so the name holds what the button shows. A badge without a count is not drawn at all. */}
      <ButtonBase
        aria-haspopup="dialog"
        aria-label={active ? `筛选 ${active} 项已选` : '筛选'}
        onClick={() => {
          setBuilt(true);
          setOpen(true);
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: '4px', borderRadius: '8px', px: '6px', py: '2px', color: active ? 'primary.main' : 'text.primary' }}
      >
        <Typography sx={{ fontSize: 14 }}>筛选</Typography>{' '}
        {active > 0 ? (
          <Badge badgeContent={active} color="primary" sx={{ order: -1, '& .MuiBadge-badge': { fontSize: 10, height: 16, minWidth: 16 } }}>
            <FilterList sx={{ fontSize: 18 }} />
          </Badge>
        ) : (
          <FilterList sx={{ order: -1, fontSize: 18 }} />
        )}
      </ButtonBase>
      {built && (
        <LibraryFilterSheet
          open={open}
          filter={filter}
          onChange={(next) => setLibraryFilter(session, parentId, next)}
          onClose={() => setOpen(false)}
          genres={genres.isPending ? null : (genres.data?.Items ?? []).flatMap((g) => (g.Id && g.Name ? [{ id: g.Id, name: g.Name }] : []))}
          decades={years.isPending ? null : decadesOf(years.data ?? [])}
        />
      )}
    </>
  );
}
