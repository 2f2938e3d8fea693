import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { formatRate } from '../gestures/gesture_actions';
import { useOverlayScope } from '../overlay_scope';

export const rates = [0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0, 2.5, 3.0] as const;

export const rateLabel = (rate: number) => `${formatRate(rate)}x`;

/** The rates to choose from; the one in use when the sheet opened is red. */
export function RateSheet({ current, close }: { current: number; close: () => void }) {
  const { controls } = useOverlayScope();
  return (
    <Box
      role="listbox"
      aria-label="倍速"
      sx={{
        width: 200,
        alignSelf: 'center',
        maxHeight: '100dvh',
        overflowY: 'auto',
        bgcolor: 'rgba(0, 0, 0, 0.85)',
        borderRadius: '12px 0 0 12px',
        py: 1,
      }}
    >
      {rates.map((rate) => (
        <ButtonBase
          key={rate}
          role="option"
          aria-selected={rate === current}
          aria-label={`${rateLabel(rate)}倍速`}
          onClick={() => {
            controls.getState().setRate(rate);
            close();
          }}
          sx={{
            display: 'flex',
            width: '100%',
            height: 44,
            fontSize: 16,
            fontWeight: 700,
            fontFamily: 'inherit',
            color: rate === current ? '#f44336' : '#fff',
            '&:hover, &.Mui-focusVisible': { bgcolor: 'rgba(255,255,255,0.08)' },
          }}
        >
          {rateLabel(rate)}
        </ButtonBase>
      ))}
    </Box>
  );
}
