/**
 * An episode's title after its number, as the player's bar and the lock screen show it ("S2E3 - 归来"): a season
 * the server or the download does not name counts as the first; an episode without its own number shows its bare
 * title.
 */
export function episodeLine(season: number | null | undefined, episode: number | null | undefined, title: string): string {
  return episode == null ? title : `S${season ?? 1}E${episode} - ${title}`;
}
