/*
 * Derives a full set of Material 3 colour roles from one seed colour and returns them as CSS
 * strings. The colour library computes the roles as ARGB integers, and argbToCss converts each
 * one. The inverse surface and the colour on it come from a fixed table instead, so they are the
 * same for every seed.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { argbToCss, type M3Colors } from '@/common/theme/m3_colors';

// The inverse surface carries the toast's tint; the app sets its own values for it.
const INVERSE_OVERRIDES = {
  light: { inverseSurface: 0xffeeeeee, onInverseSurface: 0xfff5f5f5 },
  dark: { inverseSurface: 0xdd000000, onInverseSurface: 0x42000000 },
} as const;

/** The scheme generated from `seed` (ARGB) for one brightness, with the app's overrides applied. */
export function colorSchemeFromSeed(seed: number, dark: boolean): M3Colors {
  // The last argument is the contrast level, where 0 is the standard contrast.
  const s = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  // The dark pair is translucent: its alpha bytes 0xdd and 0x42 are 221/255 and 66/255, about
  // 0.867 and 0.259, so what lies behind shows through.
  const inverse = INVERSE_OVERRIDES[dark ? 'dark' : 'light'];
  const c = argbToCss;
  // createAppTheme builds CSS variable names from these keys, onPrimary becoming --m3-on-primary,
  // so renaming a key also renames its variable.
  return {
    primary: c(s.primary),
    onPrimary: c(s.onPrimary),
    primaryContainer: c(s.primaryContainer),
    onPrimaryContainer: c(s.onPrimaryContainer),
    secondary: c(s.secondary),
    onSecondary: c(s.onSecondary),
    secondaryContainer: c(s.secondaryContainer),
    onSecondaryContainer: c(s.onSecondaryContainer),
    tertiary: c(s.tertiary),
    onTertiary: c(s.onTertiary),
    tertiaryContainer: c(s.tertiaryContainer),
    onTertiaryContainer: c(s.onTertiaryContainer),
    error: c(s.error),
    onError: c(s.onError),
    errorContainer: c(s.errorContainer),
    onErrorContainer: c(s.onErrorContainer),
    surface: c(s.surface),
    onSurface: c(s.onSurface),
    surfaceVariant: c(s.surfaceVariant),
    onSurfaceVariant: c(s.onSurfaceVariant),
    surfaceDim: c(s.surfaceDim),
    surfaceBright: c(s.surfaceBright),
    surfaceContainerLowest: c(s.surfaceContainerLowest),
    surfaceContainerLow: c(s.surfaceContainerLow),
    surfaceContainer: c(s.surfaceContainer),
    surfaceContainerHigh: c(s.surfaceContainerHigh),
    surfaceContainerHighest: c(s.surfaceContainerHighest),
    inverseSurface: c(inverse.inverseSurface),
    onInverseSurface: c(inverse.onInverseSurface),
    inversePrimary: c(s.inversePrimary),
    outline: c(s.outline),
    outlineVariant: c(s.outlineVariant),
    shadow: c(s.shadow),
    scrim: c(s.scrim),
    surfaceTint: c(s.surfaceTint),
  };
}
