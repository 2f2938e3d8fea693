import { useState, type HTMLAttributes } from 'react';
import Box from '@mui/material/Box';
import Slider, { SliderThumb } from '@mui/material/Slider';
import Typography from '@mui/material/Typography';

interface SettingProgressBarProps {
  readonly title: string;
  readonly initValue: number;
  readonly min: number;
  readonly max: number;
  readonly divisions: number;
  /** The slider's value cut to a whole number. */
  readonly onChanged: (value: number) => void;
}

/** The slider thumb: an upright bar 8 by 30 with corners of 4, in the slider's colour. */
export function CustomThumbShape(props: HTMLAttributes<HTMLSpanElement>) {
  const { children, ...rest } = props;
  return <SliderThumb {...rest}>{children}</SliderThumb>;
}

const THUMB_SX = {
  width: 8,
  height: 30,
  borderRadius: '4px',
  bgcolor: 'currentColor',
  '&::before': { boxShadow: 'none' },
  '&:hover, &.Mui-focusVisible, &.Mui-active': { boxShadow: 'none' },
  // No halo around the bar, so the keyboard's focus gets a ring of its own.
  '&.Mui-focusVisible': { boxShadow: 'none', outline: '2px solid currentColor', outlineOffset: '3px' },
} as const;

/**
 * A titled slider with its whole-number value at the right. It starts at the given value, even one between
 * two steps, and later changes of the setting from elsewhere do not move it.
 */
export function SettingProgressBar({ title, initValue, min, max, divisions, onChanged }: SettingProgressBarProps) {
  const [value, setValue] = useState(initValue);
  const whole = Math.trunc(value);
  const step = (max - min) / divisions;
  return (
    // A row of the settings list it stands in.
    <Box component="li" sx={{ listStyle: 'none', m: 2 }}>
      <Typography id={`${title}-label`} sx={{ color: (t) => t.m3.onSurface, fontSize: 18, fontWeight: 700 }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Slider
          aria-labelledby={`${title}-label`}
          value={value}
          min={min}
          max={max}
          step={step}
          valueLabelDisplay="auto"
          valueLabelFormat={(v) => Math.trunc(v)}
          getAriaValueText={(v) => String(Math.trunc(v))}
          onChange={(_event, next) => {
            // Keys move by a step from a value between two steps (10 of 5…60); land on the steps again.
            const raw = Array.isArray(next) ? next[0] : next;
            const snapped = Math.min(max, Math.max(min, min + Math.round((raw - min) / step) * step));
            setValue(snapped);
            onChanged(Math.trunc(snapped));
          }}
          slots={{ thumb: CustomThumbShape }}
          sx={{
            flex: 1,
            '& .MuiSlider-rail, & .MuiSlider-track': { height: 10, borderRadius: '5px' },
            '& .MuiSlider-thumb': THUMB_SX,
          }}
        />
        <Typography aria-hidden sx={{ minWidth: 32, textAlign: 'right', fontVariantNumeric: 'tabular-nums' }}>
          {whole}
        </Typography>
      </Box>
    </Box>
  );
}
