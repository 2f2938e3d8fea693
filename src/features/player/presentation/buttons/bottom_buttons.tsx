/*
 * Draws two player buttons with text faces, one for the playback rate and one for choosing an
 * episode. Both take the overlay scope from context and open their sheet through `openSheet` under
 * its own tag, handing the sheet the `close` callback it is built with.
 */
import Box from '@mui/material/Box';
import { usePlayer, useOverlayScope } from '../overlay_scope';
import { EPISODE_SHEET_TAG, openSheet, RATE_SHEET_TAG } from '../sheets/open_sheet';
import { ItemSheet } from '../sheets/episode_sheet';
import { RateSheet, rateLabel } from '../sheets/rate_sheet';
import { PlayerIconButton } from './player_icon_button';

export function ToggleRateButton() {
  const scope = useOverlayScope();
  const rate = usePlayer((s) => s.controls, (c) => c.state.rate);
  const open = () => {
    // Read from the store at the click, so the sheet starts from the rate in force then; the
    // builder keeps this value even if the rate changes later.
    const current = scope.controls.getState().state.rate;
    openSheet(scope, { tag: RATE_SHEET_TAG, label: '倍速', mask: 'transparent', builder: (close) => <RateSheet current={current} close={close} /> });
  };
  return (
    <PlayerIconButton label={`倍速 ${rateLabel(rate)}`} onClick={open}>
      <Box component="span" sx={{ fontSize: 16, fontWeight: 700 }}>
        {rateLabel(rate)}
      </Box>
    </PlayerIconButton>
  );
}

export function SelectionButton() {
  const scope = useOverlayScope();
  return (
    <PlayerIconButton
      label="选集"
      onClick={() => openSheet(scope, { tag: EPISODE_SHEET_TAG, label: '选集', mask: 'transparent', builder: (close) => <ItemSheet close={close} /> })}
    >
      <Box component="span" sx={{ fontSize: 16, fontWeight: 700 }}>
        选集
      </Box>
    </PlayerIconButton>
  );
}
