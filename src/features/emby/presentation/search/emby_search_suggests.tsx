import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useQuery } from '@tanstack/react-query';
import { push } from '@/common/navigation/navigator';
import { searchRecommendationsQuery, useSearchRepository } from '../../data/search/search_repository';

/** Titles to start from, by name, while nothing is typed; nothing while they load or if they fail. */
export function EmbySearchSuggests() {
  const { data } = useQuery(searchRecommendationsQuery(useSearchRepository()));
  if (!data) return null;
  return (
    <Box component="ul" aria-label="推荐" sx={{ listStyle: 'none', m: 0, p: '12px', display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '5px' }}>
      {data.Items.map((item, index) => (
        <li key={item.Id ?? index}>
          <ButtonBase
            onClick={() => item.Id && void push(`/details/${item.Id}`)}
            sx={(t) => ({
              px: '11px',
              py: '5px',
              borderRadius: '6px',
              fontSize: 14,
              lineHeight: 1.45,
              color: t.m3.onSurfaceVariant,
              bgcolor: t.m3.surfaceContainer,
              transition: 'background-color 120ms',
              '&:hover': { bgcolor: t.m3.surfaceContainerHigh },
            })}
          >
            {item.Name ?? ''}
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
}
