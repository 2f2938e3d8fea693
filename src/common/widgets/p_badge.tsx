/*
 * Draws a text label whose colours are picked by a type name from fixed values and the current
 * theme, while the caller's offsets go straight into the inline style.
 */
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import styles from './p_badge.module.css';

export type PBadgeType = 'primary' | 'gray' | 'color' | 'line';

export interface PBadgeProps {
  readonly text: string;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
  /**
   * `string` absorbs the named literals, so the compiler accepts a misspelt type too; it ends in
   * the default colours of `badgeColors`.
   */
  readonly type?: PBadgeType | string;
}

function badgeColors(theme: Theme, type: string | undefined) {
  switch (type) {
    case 'gray':
      return { bg: 'rgba(0, 0, 0, 0.4)', fg: '#fff', border: 'transparent' };
    case 'color':
      return { bg: alpha(theme.m3.primaryContainer, 0.6), fg: theme.m3.primary, border: 'transparent' };
    case 'line':
      return { bg: 'transparent', fg: theme.m3.primary, border: theme.m3.primary };
    // Takes 'primary', undefined and any unknown name alike, so the function returns a full set of
    // colours for every input.
    default:
      return { bg: theme.m3.primary, fg: theme.m3.onPrimary, border: 'transparent' };
  }
}

/** A small label placed at the given offsets inside a card's picture; a class made once, the placement and colours inline. */
export function PBadge({ text, top, right, bottom, left, type = 'primary' }: PBadgeProps) {
  const { bg, fg, border } = badgeColors(useTheme(), type);
  return (
    <span className={styles.badge} style={{ top, right, bottom, left, borderColor: border, backgroundColor: bg, color: fg }}>
      {text}
    </span>
  );
}
