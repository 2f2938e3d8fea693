/*
 * Sends the changes of a user's favourite, played and resume-row state for one item, and wraps
 * each as a TanStack mutation. A call runs from the mutation options to a repository method, which
 * builds the address and posts to it; the favourite and played actions decode the answer into user
 * data. The options carry the wanted end state, not a flip of the current one. Nothing here
 * touches cached queries, so showing the new state is up to the caller.
 */
import { mutationOptions } from '@tanstack/react-query';
import { UserData } from '../../domain/user_data_answer';
import { EmbyRepository } from '../emby_repository';
import { buildUrl, embyPath } from '../emby_url';
import type { ActionOptions } from '../data_kinds';
import { areaKey } from '../query_keys';
import { repositoryOf, useEmbySession } from '../emby_session';
import { requireUserId } from '../user_site';

/**
 * Changes the user's state of one item. No cancellation: an action once started runs to its end,
 * even when the screen that started it goes.
 */
export class UserDataRepository extends EmbyRepository {
  /**
   * Throws for a site without a user id. The action methods are async, so there it arrives as a
   * rejected promise before any request is sent, while a direct call of a URL method throws at
   * once.
   */
  private userPath(...segments: string[]): string {
    return embyPath('Users', requireUserId(this.site), ...segments);
  }

  /**
   * With id 2001, true gives …/FavoriteItems/2001 and false gives …/FavoriteItems/2001/Delete.
   */
  favoriteUrl(id: string, favorite: boolean): string {
    return buildUrl(this.site, this.userPath('FavoriteItems', id, ...(favorite ? [] : ['Delete'])));
  }

  playedUrl(id: string, played: boolean): string {
    return buildUrl(this.site, this.userPath('PlayedItems', id, ...(played ? [] : ['Delete'])));
  }

  hideFromResumeUrl(id: string): string {
    return buildUrl(this.site, this.userPath('Items', id, 'HideFromResume'), [['Hide', 'true']]);
  }

  /** `favorite` is the wanted state; unmarking is a POST to …/Delete, not a DELETE. */
  async toggleFavorite(id: string, favorite: boolean): Promise<UserData> {
    return UserData.fromJson(await this.postJson(this.favoriteUrl(id, favorite)));
  }

  async togglePlayed(id: string, played: boolean): Promise<UserData> {
    return UserData.fromJson(await this.postJson(this.playedUrl(id, played)));
  }

  /**
   * The answer's content is dropped; a failed request still rejects.
   */
  async hideFromResume(id: string): Promise<void> {
    await this.postJson(this.hideFromResumeUrl(id));
  }
}

export const userDataRepositoryOf = repositoryOf((session) => new UserDataRepository(session));
export const useUserDataRepository = (): UserDataRepository => userDataRepositoryOf(useEmbySession());

export const userDataKeys = {
  all: (repo: UserDataRepository) => areaKey('userData', repo.keyRoot()),
  // The wanted state is part of the key, so marking and unmarking the same item are told apart.
  favorite: (repo: UserDataRepository, id: string, favorite: boolean) => [...userDataKeys.all(repo), 'favorite', id, favorite] as const,
  played: (repo: UserDataRepository, id: string, played: boolean) => [...userDataKeys.all(repo), 'played', id, played] as const,
  hideFromResume: (repo: UserDataRepository, id: string) => [...userDataKeys.all(repo), 'hideFromResume', id] as const,
};

// Mutations: they run when called and are never cancelled by a screen going away.

export function toggleFavoriteOptions(repo: UserDataRepository, id: string, favorite: boolean): ActionOptions<UserData> {
  // No signal is passed to the repository, and with retry off a failure reaches the caller after a
  // single attempt.
  return mutationOptions({
    mutationKey: userDataKeys.favorite(repo, id, favorite),
    mutationFn: () => repo.toggleFavorite(id, favorite),
    retry: false,
  });
}

export function togglePlayedOptions(repo: UserDataRepository, id: string, played: boolean): ActionOptions<UserData> {
  return mutationOptions({
    mutationKey: userDataKeys.played(repo, id, played),
    mutationFn: () => repo.togglePlayed(id, played),
    retry: false,
  });
}

/**
 * Works in one direction: the address is fixed to Hide=true, so there is no wanted state in the
 * arguments or the key.
 */
export function hideFromResumeOptions(repo: UserDataRepository, id: string): ActionOptions<void> {
  return mutationOptions({
    mutationKey: userDataKeys.hideFromResume(repo, id),
    mutationFn: () => repo.hideFromResume(id),
    retry: false,
  });
}
