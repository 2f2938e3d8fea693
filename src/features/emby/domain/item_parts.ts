import { bool, date, int, nullableRecord, string, type NullableRecordValue } from './codec';

const userDataTable = {
  Rating: int,
  PlayedPercentage: int,
  UnplayedItemCount: int,
  PlaybackPositionTicks: int,
  PlayCount: int,
  IsFavorite: bool,
  Likes: bool,
  LastPlayedDate: date,
  Played: bool,
  Key: string,
  ItemId: string,
};
/** The signed-in user's state of one item, as it sits inside an item. */
export const UserData = nullableRecord(userDataTable);
export type UserData = NullableRecordValue<typeof userDataTable>;

const imageTagsTable = { Primary: string, Backdrop: string, Logo: string, Thumb: string, Banner: string };
/** The tag (version) of each image an item has; an absent tag means no such image. */
export const ImageTags = nullableRecord(imageTagsTable);
export type ImageTags = NullableRecordValue<typeof imageTagsTable>;

const personTable = { Name: string, Id: string, Role: string, Type: string, PrimaryImageTag: string };
export const Person = nullableRecord(personTable);
export type Person = NullableRecordValue<typeof personTable>;

const genreItemTable = { Name: string, Id: int };
/** A genre or a studio. */
export const GenreItem = nullableRecord(genreItemTable);
export type GenreItem = NullableRecordValue<typeof genreItemTable>;

const externalUrlTable = { Name: string, Url: string };
export const ExternalUrl = nullableRecord(externalUrlTable);
export type ExternalUrl = NullableRecordValue<typeof externalUrlTable>;

/** `MarkerType`: "Chapter", or Emby's intro and credits markers ("IntroStart", "IntroEnd", "CreditsStart"). */
const chapterTable = { StartPositionTicks: int, Name: string, ImageTag: string, MarkerType: string };
export const Chapter = nullableRecord(chapterTable);
export type Chapter = NullableRecordValue<typeof chapterTable>;
