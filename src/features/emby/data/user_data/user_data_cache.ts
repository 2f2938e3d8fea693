import type { QueryClient } from '@tanstack/react-query';
import { patchUserData } from '../../domain/user_data_patch';
import type { UserData as UserDataAnswer } from '../../domain/user_data_answer';
import type { EmbySession } from '../emby_session';

const sameRoot = (key: readonly unknown[], session: EmbySession) => session.keyRoot.every((part, i) => key[2 + i] === part);

/**
 * Gives every answer the session keeps that holds the item (library pages, rows, strips, search results,
 * the item itself) the user data the server answered with, so every card shows the new state at once.
 */
export function applyUserDataEverywhere(client: QueryClient, session: EmbySession, id: string, answer: UserDataAnswer): void {
  const patch = (old: unknown) => {
    const before = (old ?? {}) as Record<string, unknown>;
    const resumes = answer.Played !== true && (answer.PlaybackPositionTicks ?? 0) > 0;
    return {
      ...before,
      Played: answer.Played ?? before.Played ?? null,
      IsFavorite: answer.IsFavorite ?? before.IsFavorite ?? null,
      PlaybackPositionTicks: answer.PlaybackPositionTicks ?? before.PlaybackPositionTicks ?? null,
      PlayCount: answer.PlayCount ?? before.PlayCount ?? null,
      UnplayedItemCount: answer.UnplayedItemCount ?? before.UnplayedItemCount ?? null,
      // A played item shows its check instead of a bar.
      PlayedPercentage: resumes ? (answer.PlayedPercentage ?? before.PlayedPercentage ?? null) : null,
    };
  };
  for (const query of client.getQueryCache().findAll({ predicate: (q) => sameRoot(q.queryKey, session) })) {
    const data = query.state.data;
    const next = patchUserData(data, id, patch);
    if (next !== data) client.setQueryData(query.queryKey, next);
  }
}
