/*
 * Draws the button that shows the current sort type and direction, and the attached menu that
 * changes them. The type's index is local state read once from the preferences, while the
 * direction comes from the library query store, so the arrows on the button and in the menu follow
 * one value. A choice goes through `choose`, which updates the local index, passes it to the store
 * and closes the menu.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Check from '@mui/icons-material/Check';
import Sort from '@mui/icons-material/Sort';
import { getPreferences } from '@/common/app_services';
import { closeDialog, showAttachedMenu } from '@/common/overlay/overlay_store';
import { libraryQueryStore, storedSortIndex, useEmbyLibraryQuery } from './library_query_store';
import { sortType } from './sort_types';

/**
 * Opening and closing name the menu by this one tag, so both must use the same value.
 */
const SORT_MENU_TAG = 'sort_menu';

const OrderArrow = ({ ascending, size }: { ascending: boolean; size: number }) =>
  ascending ? <ArrowUpward aria-label="升序" sx={{ fontSize: size }} /> : <ArrowDownward aria-label="降序" sx={{ fontSize: size }} />;

function SortMenu({ chosen, onChoose }: { chosen: number; onChoose: (index: number) => void }) {
  const ascending = useEmbyLibraryQuery((n) => n.state.sortOrder) === 'Ascending';
  // Attached only to the row whose index equals `chosen`; if no row matches it stays null and the
  // scroll is skipped.
  const chosenRef = useRef<HTMLButtonElement>(null);
  // The list is longer than the menu: open it with the chosen entry in view.
  useLayoutEffect(() => {
    // A layout effect runs before the first paint, so the list is not seen jumping. With 48 px
    // rows, index 11 starts at 4 + 11 × 48 = 532 px, outside the 400 px box, so the box scrolls;
    // `nearest` leaves a row already in view where it is.
    chosenRef.current?.scrollIntoView({ block: 'nearest' });
  }, []);
  return (
    <Box sx={{ height: 400, overflowY: 'auto', py: '4px', width: 'max-content' }}>
      {sortType.map((type, i) => (
        <ButtonBase
          key={type.value}
          ref={i === chosen ? chosenRef : undefined}
          role="menuitemradio"
          aria-checked={i === chosen}
          onClick={() => onChoose(i)}
          sx={{ width: '100%', minWidth: 120, height: 48, px: '12px', display: 'flex', justifyContent: 'flex-start', gap: '8px', color: i === chosen ? 'primary.main' : 'text.primary' }}
        >
          {i === chosen ? <Check sx={{ fontSize: 16 }} /> : <Box sx={{ width: 16, flexShrink: 0 }} />}
          <Typography noWrap sx={{ fontSize: 14 }}>
            {type.title}
          </Typography>
          {i === chosen && (
            <Box sx={{ ml: '-3px', display: 'flex' }}>
              <OrderArrow ascending={ascending} size={17} />
            </Box>
          )}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The sort choice of the library grids: the type and the order; choosing the shown type again reverses it. */
export function SortButton() {
  // Must be a valid index into `sortType`, because its title is read below without a check.
  const [chosen, setChosen] = useState(() => storedSortIndex(getPreferences()));
  const ascending = useEmbyLibraryQuery((n) => n.state.sortOrder) === 'Ascending';
  const choose = (index: number) => {
    setChosen(index);
    // Called even when the index has not changed, since choosing the shown type again is what
    // reverses the order.
    libraryQueryStore().getState().setSortBy(index);
    closeDialog(SORT_MENU_TAG);
  };
  const open = (anchor: Element) =>
    showAttachedMenu({ tag: SORT_MENU_TAG, anchor, label: '排序', builder: () => <SortMenu chosen={chosen} onChoose={choose} /> });
  return (
    <ButtonBase
      aria-haspopup="menu"
      aria-label={`排序：${sortType[chosen].title}`}
      onClick={(event) => open(event.currentTarget)}
      sx={{ display: 'flex', alignItems: 'center', gap: '4px', borderRadius: '8px', px: '4px', minHeight: 44, color: 'text.primary' }}
    >
      <Sort sx={{ fontSize: 18 }} />
      <Typography sx={{ fontSize: 14 }}>{sortType[chosen].title}</Typography>
      <OrderArrow ascending={ascending} size={18} />
    </ButtonBase>
  );
}
