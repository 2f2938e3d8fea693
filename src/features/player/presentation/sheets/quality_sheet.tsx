import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { QUALITY_CAPS, qualityLabel } from '../../domain/quality';
import { usePlayer, useOverlayScope } from '../overlay_scope';
import { SHEET_ENTRY_STATES, SheetPanel } from './sheet_panel';
import { useRadioChoices } from './use_radio_choices';

/**
 * "原画" and the caps to choose from; the one in force is checked. A cap below the file's bit rate makes
 * the server send a leaner stream; "原画" brings the file back. Each choice asks the server again, so the arrow
 * keys only move along them; Enter, Space or a tap chooses.
 */
export function QualitySheet({ close }: { readonly close: () => void }) {
  const { controls } = useOverlayScope();
  const current = usePlayer((s) => s.controls, (c) => c.state.qualityCap);
  const { group, radio } = useRadioChoices(QUALITY_CAPS.length, QUALITY_CAPS.indexOf(current));
  return (
    <SheetPanel width={220}>
      <Box {...group} aria-label="画质" sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '5px' }}>
        {QUALITY_CAPS.map((cap, index) => (
          <ButtonBase
            key={String(cap)}
            {...radio(index)}
            onClick={() => {
              void controls.getState().setQuality(cap);
              close();
            }}
            sx={{
              width: '100%',
              minHeight: 44,
              border: '1px solid rgba(158,158,158,0.8)',
              borderRadius: '12px',
              color: '#fff',
              fontFamily: 'inherit',
              fontSize: 15,
              '&[aria-checked="true"]': { borderColor: '#fff', bgcolor: 'rgba(255,255,255,0.14)', fontWeight: 700 },
              ...SHEET_ENTRY_STATES,
            }}
          >
            {qualityLabel(cap)}
          </ButtonBase>
        ))}
      </Box>
    </SheetPanel>
  );
}
