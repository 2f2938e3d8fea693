/*
 * Renders the bottom navigation bar from barDestinations, one button for each. The selected index
 * comes from the parent and a click only reports the button's index back, so the bar changes once
 * the parent passes a new index. A click on the destination already selected is reported too.
 */
import Box from '@mui/material/Box';
import { DestinationButton } from './destination_button';
import { barDestinations } from './destinations';

export interface ShellNavigationProps {
  readonly selectedIndex: number;
  readonly onDestinationSelected: (index: number) => void;
}

/** The narrow layout's navigation: a bottom bar 64 high under the branch content. */
export function ScaffoldWithNavigationBar({ selectedIndex, onDestinationSelected }: ShellNavigationProps) {
  // With `content-box` the bottom inset is added to the 64px instead of taken from it: an inset of
  // 34px makes the bar 98px high. `order: 2` places it after siblings of a lower order in a flex
  // parent, wherever it stands in the markup.
  return (
    <Box
      component="nav"
      aria-label="导航栏"
      sx={{
        order: 2,
        flex: 'none',
        height: 64,
        boxSizing: 'content-box',
        pb: 'env(safe-area-inset-bottom)',
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: 'center',
        bgcolor: (t) => t.m3.surfaceContainer,
      }}
    >
      {barDestinations.map((destination, index) => (
        <DestinationButton
          key={destination.label}
          destination={destination}
          selected={index === selectedIndex}
          onClick={() => onDestinationSelected(index)}
          pillWidth={64}
        />
      ))}
    </Box>
  );
}
