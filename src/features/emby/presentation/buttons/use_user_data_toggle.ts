import { useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useEmbySession } from '../../data/emby_session';
import type { UserData } from '../../domain/user_data_answer';
import { refreshAfterUserDataChange } from './user_data_refresh';

export interface UserDataToggle {
  readonly flag: boolean;
  readonly toggle: () => void;
}

/**
 * A flag that flips the moment it is pressed and then asks the server. The flag is held locally, so a
 * refreshed item does not reset it; a failed request puts it back to what the server still has, unless
 * a later press has already taken over.
 */
export function useUserDataToggle(
  id: string,
  initial: boolean,
  send: (id: string, wanted: boolean) => Promise<UserData>,
  onAnswer?: (answer: UserData) => void,
): UserDataToggle {
  const client = useQueryClient();
  const session = useEmbySession();
  const [flag, setFlag] = useState(initial);
  const flagRef = useRef(initial);
  const pressCount = useRef(0);

  const toggle = () => {
    const before = flagRef.current;
    const wanted = !before;
    const press = ++pressCount.current;
    flagRef.current = wanted;
    setFlag(wanted);
    send(id, wanted).then(
      (answer) => {
        onAnswer?.(answer);
        void refreshAfterUserDataChange(client, session, id).catch(() => undefined);
      },
      () => {
        // The HTTP layer has already said what went wrong; only the icon needs to tell the truth again.
        if (pressCount.current !== press) return;
        flagRef.current = before;
        setFlag(before);
      },
    );
  };

  return { flag, toggle };
}
