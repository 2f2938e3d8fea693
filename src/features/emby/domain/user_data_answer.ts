import { bool, double, nullable, record, strictInt, withDefault, type RecordValue } from './codec';

const userDataAnswerTable = {
  PlayedPercentage: withDefault(double, 0),
  PlaybackPositionTicks: nullable(strictInt),
  UnplayedItemCount: nullable(strictInt),
  PlayCount: nullable(strictInt),
  IsFavorite: nullable(bool),
  Played: nullable(bool),
};

/**
 * The user data the server answers after a favourite or played change. Stricter than the item's own
 * `UserData`: an integer key holding a fraction is an error.
 */
export const UserData = record(userDataAnswerTable);
export type UserData = RecordValue<typeof userDataAnswerTable>;
