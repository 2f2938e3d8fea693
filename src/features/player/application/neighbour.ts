/** The id after (forwards) or before (backwards) `currentId` in `items`, or null at either end. */
export function neighbourId(
  items: readonly { readonly Id?: string | null }[],
  currentId: string | null,
  direction: 'forwards' | 'backwards',
): string | null {
  if (items.length === 0) return null;
  const at = items.findIndex((item) => item.Id === currentId);
  if (at < 0) return null;
  const next = direction === 'forwards' ? at + 1 : at - 1;
  if (next < 0 || next >= items.length) return null;
  return items[next].Id || null;
}
