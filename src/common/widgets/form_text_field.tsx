/*
 * Wraps a Material UI text field that keeps no text of its own: the caller passes `value` and must
 * store what `onChange` reports, or typing has no effect.
 */
import type { ReactNode } from 'react';
import { InputAdornment, TextField } from '@mui/material';

interface FormTextFieldProps {
  readonly label: string;
  readonly hint?: string;
  readonly icon: ReactNode;
  readonly value: string;
  /**
   * Gets the new text itself, not the event.
   */
  readonly onChange: (text: string) => void;
  /** The message under the field after the last submit, or null. */
  readonly error: string | null;
  /**
   * Suggests an on-screen keyboard only; `type` below changes the input itself, such as hiding a
   * password.
   */
  readonly inputMode?: 'url' | 'text' | 'numeric';
  readonly type?: 'text' | 'password' | 'url';
  /**
   * Browser autofill is asked to stay off unless this is given.
   */
  readonly autoComplete?: string;
  readonly trailing?: ReactNode;
}

/** An outlined field with rounded corners and a leading icon, as both server forms use it. */
export function FormTextField({ label, hint, icon, value, onChange, error, inputMode, type, autoComplete, trailing }: FormTextFieldProps) {
  // Only null means no error: an empty string still colours the field as failed, with no message.
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      type={type ?? 'text'}
      autoComplete={autoComplete ?? 'off'}
      fullWidth
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { inputMode: inputMode ?? 'text', autoCapitalize: 'none', spellCheck: false },
        input: {
          sx: { borderRadius: '15px' },
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: trailing ? <InputAdornment position="end">{trailing}</InputAdornment> : undefined,
        },
      }}
    />
  );
}
