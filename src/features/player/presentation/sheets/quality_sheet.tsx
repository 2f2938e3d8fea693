import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { QUALITY_CAPS, qualityLabel } from '../../domain/quality';
import { usePlayer, useOverlayScope } from '../overlay_scope';
import { SheetPanel } from './sheet_panel';

/**
 * "原画" and the caps to choose from; the one in force is checked. A cap below the file's bit rate makes
 * the server send a leaner stream; "原画" brings the file back.
 */
export function QualitySheet({ close }: { readonly close: () => void }) {
  const { controls } = useOverlayScope();
  const current = usePlayer((s) => s.controls, (c) => c.state.qualityCap);
  return (
    <SheetPanel width={220}>
      <Box role="radiogroup" aria-label="画质" sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '5px' }}>
        {QUALITY_CAPS.map((cap) => (
          <ButtonBase
            key={String(cap)}
            role="radio"
            aria-checked={cap === current}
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
              '&:hover, &.Mui-focusVisible': { bgcolor: 'rgba(255,255,255,0.08)' },
            }}
          >
            {qualityLabel(cap)}
          </ButtonBase>
        ))}
      </Box>
    </SheetPanel>
  );
}
