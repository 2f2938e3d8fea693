/*
 * Draws one navigation button, an icon in a pill above a label, entirely from its props. It keeps
 * no selection of its own: the parent says whether it is selected and reacts to the click.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import type { Destination } from './destinations';

/** One destination of the bar or rail: an icon in an indicator pill over its label. */
export function DestinationButton({ destination, selected, onClick, pillWidth }: { destination: Destination; selected: boolean; onClick: () => void; pillWidth: number }) {
  // `aria-current` tells screen readers which destination is open; undefined leaves the attribute
  // out for the others.
  return (
    <ButtonBase
      onClick={onClick}
      aria-current={selected ? 'page' : undefined}
      sx={{ flexDirection: 'column', gap: 0.5, borderRadius: 4, px: 1, py: 0.5, color: (t) => t.m3.onSurfaceVariant }}
    >
      <Box
        sx={{
          width: pillWidth,
          height: 32,
          borderRadius: 16,
          display: 'grid',
          placeItems: 'center',
          // An unselected pill is transparent rather than absent, so the icon keeps its place and
          // the colour can fade between the two states.
          bgcolor: (t) => (selected ? t.m3.secondaryContainer : 'transparent'),
          transition: 'background-color 120ms linear',
          '& svg': { fontSize: 24 },
        }}
      >
        {selected ? destination.selectedIcon : destination.icon}
      </Box>
      <Box
        component="span"
        sx={{ fontSize: 12, lineHeight: '16px', fontWeight: selected ? 700 : 500, letterSpacing: 0.5, color: (t) => (selected ? t.m3.onSurface : t.m3.onSurfaceVariant) }}
      >
        {destination.label}
      </Box>
    </ButtonBase>
  );
}
