import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { formatRate } from '../gestures/gesture_actions';
import { useOverlayScope } from '../overlay_scope';
import { SHEET_ENTRY_STATES } from './sheet_panel';
import { useRadioChoices } from './use_radio_choices';

export const rates = [0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0, 2.5, 3.0] as const;

export const rateLabel = (rate: number) => `${formatRate(rate)}x`;

/**
 * The rates to choose from; the one in use when the sheet opened is red. The arrow keys play at each rate they
 * reach (the red one goes with them, as what was chosen here); a tap, Enter or Space chooses and closes.
 */
export function RateSheet({ current, close }: { current: number; close: () => void }) {
  const { controls } = useOverlayScope();
  const [chosen, setChosen] = useState(current);
  const choose = (rate: number) => {
    setChosen(rate);
    controls.getState().setRate(rate);
  };
  const { group, radio } = useRadioChoices(rates.length, rates.indexOf(chosen as (typeof rates)[number]), (index) => choose(rates[index]));
  return (
    <Box
      {...group}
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
      {rates.map((rate, index) => (
        <ButtonBase
          key={rate}
          {...radio(index)}
          aria-label={`${rateLabel(rate)}倍速`}
          onClick={() => {
            choose(rate);
            close();
          }}
          sx={{
            display: 'flex',
            width: '100%',
            height: 44,
            fontSize: 16,
            fontWeight: 700,
            fontFamily: 'inherit',
            color: rate === chosen ? '#f44336' : '#fff',
            ...SHEET_ENTRY_STATES,
          }}
        >
          {rateLabel(rate)}
        </ButtonBase>
      ))}
    </Box>
  );
}
