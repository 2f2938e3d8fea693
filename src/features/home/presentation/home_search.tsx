import { useState } from 'react';
import { styled } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import { useHomeSearchQuery } from './home_scope_context';

// A plain field rather than MUI's input: it is on the first screen, and the input machinery is heavy.
const Field = styled('label')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  margin: '0 12px',
  padding: '0 16px',
  height: 52,
  borderRadius: 30,
  backgroundColor: theme.m3.surfaceContainer,
  color: theme.m3.onSurfaceVariant,
  cursor: 'text',
  '&:focus-within': { outline: `2px solid ${theme.m3.primary}`, outlineOffset: -2 },
}));

const Input = styled('input')(({ theme }) => ({
  flex: 1,
  minWidth: 0,
  height: '100%',
  border: 0,
  outline: 0,
  padding: 0,
  background: 'transparent',
  color: theme.m3.onSurface,
  font: 'inherit',
  fontSize: 16,
  '&::placeholder': { color: theme.m3.onSurfaceVariant, opacity: 1 },
  '&::-webkit-search-cancel-button': { display: 'none' },
}));

/** The search field over the server list; its text reaches the list 500 ms after the last key. */
export function HomeSearch() {
  const setQuery = useHomeSearchQuery((state) => state.setQuery);
  const [text, setText] = useState('');
  return (
    <Field>
      <SearchIcon aria-hidden />
      <Input
        type="search"
        value={text}
        placeholder="搜索站点"
        aria-label="搜索站点"
        enterKeyHint="done"
        onChange={(event) => {
          setText(event.target.value);
          setQuery(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
    </Field>
  );
}
