/**
 * A card's accessible name: the texts it shows, in the order they stand in the card, then what only a
 * picture shows (played, how far watched). Voice control matches the shown words; a screen reader hears the
 * card as one item.
 */
export function cardLabel(shown: readonly (string | number | null | undefined)[], state?: string | null): string {
  return [...shown, state]
    .map((part) => (part == null ? '' : String(part).trim()))
    .filter((part) => part !== '')
    .join(' ');
}
