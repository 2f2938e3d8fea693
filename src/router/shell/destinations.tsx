/*
 * Lists the destinations of the navigation bar and rail, with an icon for each state. The position
 * in a list is the index reported on selection, and its order follows the shell's branches: 0 for
 * home, 1 for favourites.
 */
import type { ReactNode } from 'react';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import Favorite from '@mui/icons-material/Favorite';
import VideoLibrary from '@mui/icons-material/VideoLibrary';

export interface Destination {
  readonly label: string;
  readonly icon: ReactNode;
  readonly selectedIcon: ReactNode;
}

/**
 * The bar uses the label as its React key, so labels must differ within the list.
 */
export const barDestinations: readonly Destination[] = [
  { label: '首页', icon: <VideoLibrary />, selectedIcon: <VideoLibrary color="primary" /> },
  { label: '收藏', icon: <FavoriteBorderRounded />, selectedIcon: <FavoriteRounded color="primary" /> },
];

/**
 * Here the favourites icon is filled in both states, so only its colour changes.
 */
export const railDestinations: readonly Destination[] = [
  { label: '首页', icon: <VideoLibrary />, selectedIcon: <VideoLibrary color="primary" /> },
  { label: '收藏', icon: <Favorite />, selectedIcon: <Favorite color="primary" /> },
];
