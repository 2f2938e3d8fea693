import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { goBranch } from '../navigation';
import type { BranchIndex, ShellEntry } from '../nav_model';
import { PageStack } from './page_stack';
import { ScaffoldWithNavigationBar } from './scaffold_with_navigation_bar';
import { ScaffoldWithNavigationRail } from './scaffold_with_navigation_rail';
import { useResumeRefreshOnBack } from './use_resume_refresh';

export const RAIL_MIN_WIDTH = 550;

function _goBranch(index: number): void {
  void goBranch(index === 1 ? 1 : 0);
}

/**
 * The two-branch shell. Both branch stacks stay mounted side by side; the bar (narrow) or rail (wide)
 * is chosen on every layout, and the content keeps one place in the tree so that switching between
 * them never remounts a page.
 */
export function ScaffoldWithNestedNavigationEmby({ shell, visible, active }: { shell: ShellEntry; visible: boolean; active: boolean }) {
  useResumeRefreshOnBack();
  const wide = useMediaQuery(`(min-width: ${RAIL_MIN_WIDTH}px)`, { noSsr: true });
  return (
    <Box
      key="ScaffoldWithNestedNavigation"
      data-testid="ScaffoldWithNestedNavigation"
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: wide ? 'row' : 'column',
        visibility: visible ? 'visible' : 'hidden',
        bgcolor: 'background.default',
      }}
    >
      {/* The rail at the side comes before the content and the bar under it after, as Tab should go. */}
      {wide && <ScaffoldWithNavigationRail selectedIndex={shell.index} onDestinationSelected={_goBranch} />}
      <Box sx={{ position: 'relative', flex: 1, minWidth: 0, minHeight: 0, order: 1 }}>
        {shell.branches.map((pages, index) =>
          pages.length === 0 ? null : (
            <Box key={index} sx={{ position: 'absolute', inset: 0, visibility: index === shell.index ? undefined : 'hidden' }}>
              <PageStack pages={pages} visible={visible && index === shell.index} active={active && index === (shell.index as BranchIndex)} />
            </Box>
          ),
        )}
      </Box>
      {!wide && <ScaffoldWithNavigationBar selectedIndex={shell.index} onDestinationSelected={_goBranch} />}
    </Box>
  );
}
