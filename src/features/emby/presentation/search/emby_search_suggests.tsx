import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useQuery } from '@tanstack/react-query';
import { push } from '@/common/navigation/navigator';
import { searchRecommendationsQuery, useSearchRepository } from '../../data/search/search_repository';

/** The drawn chip inside the larger button (the button's ripple is a span of its own). */
const CHIP = 'lumora-suggestion-chip';

/** Titles to start from, by name, while nothing is typed; nothing while they load or if they fail. */
export function EmbySearchSuggests() {
  const { data } = useQuery(searchRecommendationsQuery(useSearchRepository()));
  if (!data) return null;
  return (
    <Box component="ul" aria-label="推荐" sx={{ listStyle: 'none', m: 0, p: '12px', display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: '5px' }}>
      {data.Items.map((item, index) => (
        <li key={item.Id ?? index}>
          {/* The chip is drawn smaller than the 44 px a finger needs; the button around it takes the tap. */}
          <ButtonBase
            onClick={() => item.Id && void push(`/details/${item.Id}`)}
            sx={(t) => ({
              minHeight: 44,
              minWidth: 44,
              borderRadius: '6px',
              [`& > .${CHIP}`]: {
                px: '11px',
                py: '5px',
                borderRadius: '6px',
                fontSize: 14,
                lineHeight: 1.45,
                color: t.m3.onSurfaceVariant,
                bgcolor: t.m3.surfaceContainer,
                transition: 'background-color 120ms',
              },
              [`&:hover > .${CHIP}`]: { bgcolor: t.m3.surfaceContainerHigh },
              [`&.Mui-focusVisible > .${CHIP}`]: { outline: `2px solid ${t.m3.primary}`, outlineOffset: 1 },
            })}
          >
            <span className={CHIP}>{item.Name ?? ''}</span>
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
}
