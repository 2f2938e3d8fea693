import { useState } from 'react';
import { InputAdornment, InputBase } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { useHomeSearchQueryNotifier } from './home_scope_context';

/** The search field over the server list; its text reaches the list 500 ms after the last key. */
export function HomeSearch() {
  const setQuery = useHomeSearchQueryNotifier((state) => state.setQuery);
  const [text, setText] = useState('');
  return (
    <InputBase
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        setQuery(event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') (event.target as HTMLInputElement).blur();
      }}
      placeholder="搜索站点"
      inputProps={{ 'aria-label': '搜索站点', enterKeyHint: 'done', type: 'search' }}
      startAdornment={
        <InputAdornment position="start" sx={{ color: 'text.secondary' }}>
          <SearchIcon />
        </InputAdornment>
      }
      sx={(theme) => ({
        mx: '12px',
        px: 2,
        height: 52,
        borderRadius: '30px',
        bgcolor: theme.m3.surfaceContainer,
        color: theme.m3.onSurface,
        '& input::-webkit-search-cancel-button': { display: 'none' },
      })}
    />
  );
}
