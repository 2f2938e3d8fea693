/*
 * Shows one removable chip per active filter choice. It keeps no state of its own: filterChips
 * turns the filter into chips that each already hold the filter without that choice, and a tap
 * hands this ready-made value to onChange. The next set of chips then comes from whatever filter
 * the parent passes back.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { filterChips, type LibraryFilter } from '@/features/emby/domain/library_filter';

/** The active choices above the grid; a tap on one takes it away. */
export function LibraryFilterChips({ filter, onChange }: { readonly filter: LibraryFilter; readonly onChange: (next: LibraryFilter) => void }) {
  const chips = filterChips(filter);
  // An empty filter renders nothing, so the row's bottom padding takes no room and no empty list
  // is announced.
  if (chips.length === 0) return null;
  return (
    <Box role="list" aria-label="已选筛选" sx={{ display: 'flex', gap: '8px', px: '12px', pb: '10px', overflowX: 'auto', scrollbarWidth: 'none' }}>
      {chips.map((chip) => (
        <Box role="listitem" key={chip.key} sx={{ flexShrink: 0 }}>
          <ButtonBase
            aria-label={`移除筛选：${chip.label}`}
            onClick={() => onChange(chip.without)}
            sx={(t) => ({ height: 32, pl: '12px', pr: '8px', gap: '4px', borderRadius: '8px', bgcolor: t.m3.secondaryContainer, color: t.m3.onSecondaryContainer })}
          >
            <Typography sx={{ fontSize: 13 }}>{chip.label}</Typography>
            <Close sx={{ fontSize: 16 }} />
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}
