/*
 * Holds the search field and, under it, either suggestions or results. Two values are kept apart:
 * `text` is what the field shows and changes with each keystroke, while `query` is read back from
 * a store made for this screen and decides what the body shows. Typing and the clear button both
 * go through `change`, which writes the two together. The store is disposed of when the screen
 * unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import { alpha } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { pop } from '@/common/navigation/navigator';
import { useIsActivePage } from '@/common/navigation/route_context';
import { createSearchQueryStore } from '@/common/search/search_query_store';
import { EmbySearchItem } from './emby_search_item';
import { EmbySearchSuggests } from './emby_search_suggests';

/** Films and series by name: suggestions until something is typed, then the results as the user pauses. */
export function EmbySearchScreen() {
  // The function itself is handed to `useState`, which calls it for the first render and keeps the
  // result. Calling it in the component body would make a new store on each render and lose the
  // query.
  const [store] = useState(createSearchQueryStore);
  // The effect does nothing on mount; it only returns the cleanup, so that work still pending in
  // the store does not outlive the screen.
  useEffect(() => () => store.getState().dispose(), [store]);
  const query = useStore(store, (s) => s.query);
  // The field is bound to this and not to `query`, so typed characters appear at once even if the
  // store takes the text later.
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const active = useIsActivePage();

  // `autoFocus` acts only on mount; this also focuses the field when the page becomes active
  // again, for example after coming back from a page opened over it.
  useEffect(() => {
    if (active) input.current?.focus();
  }, [active]);

  // Both values must be set here: without the first the field would not change, and without the
  // second the body would keep its old results.
  const change = (value: string) => {
    setText(value);
    store.getState().setQuery(value);
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" sx={(t) => ({ borderBottom: `1px solid ${alpha(t.palette.divider, 0.3)}` })}>
        <Toolbar disableGutters sx={{ pt: 'env(safe-area-inset-top)', minHeight: 56, pl: 0.5 }}>
          <IconButton aria-label="返回" onClick={() => void pop()}>
            <ArrowBackRounded />
          </IconButton>
          <Box
            component="form"
            role="search"
            onSubmit={(event) => {
              // Without this the browser would submit the form and reload the page, losing the
              // text and the store.
              event.preventDefault();
              // Leaving the field closes the on-screen keyboard so the results can be seen.
              // Submitting does not touch the query.
              input.current?.blur();
            }}
            sx={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}
          >
            <InputBase
              inputRef={input}
              value={text}
              onChange={(event) => change(event.target.value)}
              placeholder="搜索电影和剧集"
              autoFocus
              fullWidth
              inputProps={{ 'aria-label': '搜索电影和剧集', enterKeyHint: 'search', type: 'search', autoComplete: 'off' }}
              sx={{ fontSize: 16, '& input::-webkit-search-cancel-button': { display: 'none' } }}
            />
            {text !== '' && (
              <IconButton aria-label="清除" onClick={() => change('')} sx={(t) => ({ color: t.m3.outline })}>
                <ClearRounded sx={{ fontSize: 22 }} />
              </IconButton>
            )}
          </Box>
          <IconButton aria-label="搜索" tabIndex={-1} sx={{ mr: '10px' }}>
            <SearchRounded sx={{ fontSize: 22 }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: '12px', flex: 1 }}>{query === '' ? <EmbySearchSuggests /> : <EmbySearchItem query={query} />}</Box>
    </Box>
  );
}
