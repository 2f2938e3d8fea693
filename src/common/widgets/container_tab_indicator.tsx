import type { SxProps, Theme } from '@mui/material/styles';

export interface ContainerTabIndicatorOptions {
  /** Inset of the filled box inside the tab, in px. */
  readonly padding?: number;
  readonly color: string | ((theme: Theme) => string);
  readonly borderRadius: number;
}

/**
 * The indicator style that paints a filled rounded box of the selected tab's full size behind its label.
 * Hand it to the tab bar's indicator slot; the tabs sit above it.
 */
export function ContainerTabIndicator({ padding = 0, color, borderRadius }: ContainerTabIndicatorOptions): SxProps<Theme> {
  return (theme: Theme) => ({
    height: `calc(100% - ${padding * 2}px)`,
    top: padding,
    bottom: 'auto',
    borderRadius: `${borderRadius}px`,
    backgroundColor: typeof color === 'function' ? color(theme) : color,
    zIndex: 0,
  });
}
