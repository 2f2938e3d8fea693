/*
 * Picks the small mark drawn beside an external link. The name is looked up in a table of inline
 * SVG components, and a name outside it gets a general link icon, so another site needs one
 * component and one row. The marks are hidden from screen readers, as the chip shows the name in
 * text.
 */
import type { ReactElement } from 'react';
import LinkRounded from '@mui/icons-material/LinkRounded';

/**
 * The SVGs set only this height, so their width follows from the viewBox: 44 by 18 comes out 44 px
 * wide.
 */
const H = 18;

/** Our own small marks of the common metadata sites, 18 px high. */
function ImdbLogo() {
  return (
    <svg height={H} viewBox="0 0 44 18" aria-hidden="true">
      <rect width="44" height="18" rx="4" fill="#f5c518" />
      <text x="22" y="13.4" textAnchor="middle" fontFamily="Arial Black, Arial, sans-serif" fontWeight="900" fontSize="11.5" fill="#000">
        IMDb
      </text>
    </svg>
  );
}

/**
 * The gradient is found by its id, which the whole document shares, so `tmdb-mark` must not name
 * anything else on the page.
 */
function TmdbLogo() {
  return (
    <svg height={H} viewBox="0 0 46 18" aria-hidden="true">
      <defs>
        <linearGradient id="tmdb-mark" x1="0" x2="1">
          <stop offset="0" stopColor="#90cea1" />
          <stop offset="1" stopColor="#01b4e4" />
        </linearGradient>
      </defs>
      <rect width="46" height="18" rx="9" fill="#0d253f" />
      <text x="23" y="13" textAnchor="middle" fontFamily="Arial, sans-serif" fontWeight="800" fontSize="10.5" fill="url(#tmdb-mark)">
        TMDB
      </text>
    </svg>
  );
}

function TvdbLogo() {
  return (
    <svg height={H} viewBox="0 0 42 18" aria-hidden="true">
      <rect width="42" height="18" rx="3" fill="#1f2b33" />
      <rect x="3" y="4" width="4" height="10" rx="1" fill="#6cd591" />
      <text x="24" y="13" textAnchor="middle" fontFamily="Arial, sans-serif" fontWeight="800" fontSize="10" fill="#fff">
        TVDB
      </text>
    </svg>
  );
}

function TraktLogo() {
  return (
    <svg height={H} viewBox="0 0 18 18" aria-hidden="true">
      <circle cx="9" cy="9" r="9" fill="#ed1c24" />
      <circle cx="9" cy="9" r="6.2" fill="none" stroke="#fff" strokeWidth="1.4" />
      <path d="M6 8.6 l2.2 2.2 L12.6 6.4" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The keys must equal the link's name, capitals included: "MovieDb" finds its mark, "TMDB" gets
 * the link icon.
 */
const LOGOS: Record<string, () => ReactElement> = {
  IMDb: ImdbLogo,
  MovieDb: TmdbLogo,
  TheTVDB: TvdbLogo,
  Trakt: TraktLogo,
};

/** The mark of a link by its name, a link icon for any other. */
export function ExternalLinkLogo({ name }: { readonly name: string }) {
  // The capital letter is needed, as JSX takes a lower-case tag for an HTML element.
  const Logo = LOGOS[name];
  return Logo ? <Logo /> : <LinkRounded sx={{ fontSize: H }} />;
}
