/*
 * Lets the user edit a library's filter in a bottom drawer. The sheet holds no draft: each toggle
 * builds a complete new filter from the `filter` prop and passes it to onChange, and the toggles
 * show the change once the parent hands the new filter back. Closing therefore neither saves nor
 * discards anything. Genres and decades arrive from outside and may still be loading, which their
 * groups show as a line of text.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import { decadeLabel, isFilterEmpty, toggled, NO_FILTER, type FilterGenre, type LibraryFilter } from '@/features/emby/domain/library_filter';

export interface LibraryFilterSheetProps {
  readonly open: boolean;
  readonly filter: LibraryFilter;
  /**
   * Takes the whole next filter, not a patch. The handlers spread the current filter first, so a
   * choice in one group leaves the other groups as they are.
   */
  readonly onChange: (next: LibraryFilter) => void;
  readonly onClose: () => void;
  /** The library's genres and decades; null while loading, [] when the server has none or failed. */
  readonly genres: readonly FilterGenre[] | null;
  readonly decades: readonly number[] | null;
}

/**
 * Has no state: `on` is worked out from the filter at each render, and the tap only reports. The
 * check mark and aria-pressed carry the state too, so it doesn't rest on colour alone.
 */
function Toggle({ label, on, onToggle }: { label: string; on: boolean; onToggle: () => void }) {
  return (
    <Chip
      label={label}
      aria-pressed={on}
      icon={on ? <Check /> : undefined}
      color={on ? 'primary' : 'default'}
      variant={on ? 'filled' : 'outlined'}
      onClick={onToggle}
      sx={{ borderRadius: '8px', fontSize: 14 }}
    />
  );
}

/**
 * `empty` is the line shown in place of missing toggles; when it is undefined, as for a list with
 * entries, only the children appear.
 */
function Group({ title, children, empty }: { title: string; children: ReactNode; empty?: string }) {
  return (
    <Box role="group" aria-label={title} sx={{ mt: '16px' }}>
      <Typography component="h3" sx={{ fontSize: 14, fontWeight: 600, mb: '8px' }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>{children}</Box>
      {empty && <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{empty}</Typography>}
    </Box>
  );
}

/**
 * Picks a group's `empty` text: null gives the loading text, [] gives `text`, and [1990] gives
 * undefined, so no line is shown. The comma in `<T,>` keeps the TSX parser from reading the type
 * parameter as a tag.
 */
const loadingOr = <T,>(list: readonly T[] | null, text: string) => (list === null ? '正在加载…' : list.length === 0 ? text : undefined);

/** The filter sheet of a library: every choice applies at once, so the grid behind follows while it is open. */
export function LibraryFilterSheet({ open, filter, onChange, onClose, genres, decades }: LibraryFilterSheetProps) {
  // Played and unplayed share one field, so they exclude each other, and pressing the active one
  // clears it. From 'played', pressing 未播放 gives 'unplayed'; pressing it again gives null.
  const played = (value: 'played' | 'unplayed') => onChange({ ...filter, played: filter.played === value ? null : value });
  // Genres are matched by id, both for the pressed state and in `toggled`, because the chosen
  // genre and the listed one may be different objects. Decades are plain numbers and need no
  // comparer.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { role: 'dialog', 'aria-label': '筛选', sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '80%', mx: 'auto', width: '100%', maxWidth: 640 } } }}
    >
      <Box sx={{ px: '16px', pt: '12px', pb: 'calc(16px + env(safe-area-inset-bottom))', overflowY: 'auto' }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
          筛选
        </Typography>
        <Group title="播放状态">
          <Toggle label="未播放" on={filter.played === 'unplayed'} onToggle={() => played('unplayed')} />
          <Toggle label="已播放" on={filter.played === 'played'} onToggle={() => played('played')} />
          <Toggle label="收藏" on={filter.favorite} onToggle={() => onChange({ ...filter, favorite: !filter.favorite })} />
        </Group>
        <Group title="年代" empty={loadingOr(decades, '没有年份信息')}>
          {(decades ?? []).map((d) => (
            <Toggle key={d} label={decadeLabel(d)} on={filter.decades.includes(d)} onToggle={() => onChange({ ...filter, decades: toggled(filter.decades, d) })} />
          ))}
        </Group>
        <Group title="类型" empty={loadingOr(genres, '没有类型')}>
          {(genres ?? []).map((g) => (
            <Toggle
              key={g.id}
              label={g.name}
              on={filter.genres.some((x) => x.id === g.id)}
              onToggle={() => onChange({ ...filter, genres: toggled(filter.genres, g, (a, b) => a.id === b.id) })}
            />
          ))}
        </Group>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '20px' }}>
          <Button onClick={() => onChange(NO_FILTER)} disabled={isFilterEmpty(filter)}>
            清除
          </Button>
          <Button variant="contained" onClick={onClose}>
            完成
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
