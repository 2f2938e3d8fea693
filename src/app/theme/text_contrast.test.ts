/*
 * Checks that text stays readable against what it is painted on: first the contrast arithmetic on
 * known values, then the palette of each theme colour in light and dark, then the rating badge.
 * The themes are built while the module loads, because describe.each needs its table before any
 * test runs, so an error in building one fails the whole file. Colours travel as CSS strings, are
 * parsed to Rgba, blended first where the background is translucent, and end as one ratio.
 */
import { describe, expect, it } from 'vitest';
import { colorType } from '@/common/domain/colors';
import { composite, contrastRatio, parseCssColor, TEXT_CONTRAST, type Rgba } from '@/common/theme/contrast';
import { badgeColors } from '@/common/widgets/p_badge';
import { createAppTheme } from './mui_theme';
import { schemeTable } from './scheme_table';

/**
 * Throws on a string the parser rejects, so a failure names the colour instead of passing null
 * into the arithmetic.
 */
const rgba = (css: string): Rgba => {
  const colour = parseCssColor(css);
  if (!colour) throw new Error(`not a colour: ${css}`);
  return colour;
};

describe('contrast arithmetic', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#777777', '#ffffff', 4.48],
    ['rgb(118, 118, 118)', '#ffffff', 4.54],
  ])('%s on %s is %f:1', (fg, bg, ratio) => {
    expect(contrastRatio(rgba(fg), rgba(bg))).toBeCloseTo(ratio, 2);
  });

  it('paints a translucent colour over what is behind it', () => {
    // Half of 0 plus half of 255 is 127.5 per channel: the blend is not rounded, and the result is
    // opaque.
    expect(composite(rgba('rgba(0, 0, 0, 0.5)'), rgba('#ffffff'))).toEqual({ r: 127.5, g: 127.5, b: 127.5, a: 1 });
    expect(parseCssColor('#11223380')).toEqual({ r: 0x11, g: 0x22, b: 0x33, a: 128 / 255 });
    expect(parseCssColor('teal')).toBeNull();
  });
});

// Every theme colour in both brightnesses: the text colours of the palette on every surface text is put on.
const THEMES = colorType.flatMap((_, index) =>
  (['light', 'dark'] as const).map((mode) => ({ index, mode, theme: createAppTheme(schemeTable[index][mode], mode === 'dark') })),
);

describe.each(THEMES)('theme colour $index, $mode', ({ theme }) => {
  const { palette, m3 } = theme;
  const surfaces = {
    page: palette.background.default,
    paper: palette.background.paper,
    menu: m3.surfaceContainer,
    dialog: m3.surfaceContainerHigh,
    field: m3.surfaceContainerHighest,
  };
  const texts = {
    'text.primary': palette.text.primary,
    'text.secondary': palette.text.secondary,
    'primary (titles, labels)': palette.primary.main,
    'secondary (second lines of settings rows)': palette.secondary.main,
  };

  it.each(Object.entries(texts))('%s reads at 4.5:1 on every surface', (_, text) => {
    for (const [surface, colour] of Object.entries(surfaces)) {
      // One test loops over the surfaces, so the second argument of expect names the one that
      // failed.
      expect(contrastRatio(rgba(text), rgba(colour)), surface).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
  });

  it('a primary button or badge reads at 4.5:1', () => {
    expect(contrastRatio(rgba(palette.primary.contrastText), rgba(palette.primary.main))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});

it('the rating badge, the same in every theme, reads at 4.5:1 over the lightest and the darkest picture', () => {
  const { bg, fg } = badgeColors(THEMES[0].theme, 'gray');
  // The badge background is blended with the picture, so white and black give its two extremes.
  for (const picture of ['#ffffff', '#000000']) {
    expect(contrastRatio(rgba(fg), composite(rgba(bg), rgba(picture))), picture).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  }
});
