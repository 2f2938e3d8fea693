/** Our own marks for the two players: a yellow disc with a play arrow, and an orange traffic cone. */

export function PotPlayerLogo({ size = 56 }: { readonly size?: number }) {
  // The drawing uses the fixed 56-unit view box, so `size` scales it without touching the
  // coordinates. The gradient id is shared by the whole page: no other svg may use it for
  // different colours. It is hidden from screen readers because the link around it carries the
  // name.
  return (
    <svg width={size} height={size} viewBox="0 0 56 56" aria-hidden="true">
      <defs>
        <linearGradient id="pot-disc" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#ffd54a" />
          <stop offset="1" stopColor="#f5a300" />
        </linearGradient>
      </defs>
      <rect x="2" y="2" width="52" height="52" rx="14" fill="url(#pot-disc)" />
      <circle cx="28" cy="28" r="16" fill="none" stroke="#3b2a00" strokeWidth="3" opacity="0.85" />
      <path d="M24 20.5 L36 28 L24 35.5 Z" fill="#3b2a00" />
    </svg>
  );
}

/**
 * The default of 52 matches its view box; `PlayerLink` centres it in a row 56 high.
 */
export function VlcLogo({ size = 52 }: { readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 52 52" aria-hidden="true">
      <path d="M21 6 h10 l12 34 H9 Z" fill="#ff8800" />
      <path d="M17.6 16 h16.8 l2.4 7 H15.2 Z M13.9 27 h24.2 l2.4 7 H11.5 Z" fill="#ffffff" />
      <rect x="5" y="40" width="42" height="7" rx="3.5" fill="#e46b00" />
    </svg>
  );
}
