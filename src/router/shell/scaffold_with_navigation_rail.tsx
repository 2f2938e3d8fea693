/*
 * Holds no state of its own: the selected index comes in as a prop, and a click hands the button's
 * position back to the caller, which switches the branch.
 */
import Box from '@mui/material/Box';
import { DestinationButton } from './destination_button';
import { railDestinations } from './destinations';
import type { ShellNavigationProps } from './scaffold_with_navigation_bar';

/** The wide layout's navigation: a side rail with labels, then a divider of 1 before the content. */
export function ScaffoldWithNavigationRail({ selectedIndex, onDestinationSelected }: ShellNavigationProps) {
  // A destination's position in railDestinations is its branch number, so order matters: the
  // shell's _goBranch takes 1 to branch 1 and any other index to 0.
  return (
    <Box
      component="nav"
      aria-label="导航栏"
      sx={{
        flex: 'none',
        width: 80,
        pt: 'max(12px, env(safe-area-inset-top))',
        pl: 'env(safe-area-inset-left)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        // A callback, because m3 sits on the theme itself, while a plain string such as 'divider'
        // is looked up in the palette.
        bgcolor: (t) => t.m3.surface,
        borderRight: 1,
        borderColor: 'divider',
      }}
    >
      {railDestinations.map((destination, index) => (
        <DestinationButton
          key={destination.label}
          destination={destination}
          selected={index === selectedIndex}
          onClick={() => onDestinationSelected(index)}
          pillWidth={56}
        />
      ))}
    </Box>
  );
}
