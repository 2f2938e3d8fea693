/*
 * Draws an episode as one wide button, with a picture of fixed size on the left and two lines of
 * text in the space that remains. The caller decides the size, which entry is current and what a
 * tap does; the card keeps no state. Title and running time are worked out once and used both on
 * screen and in the spoken label.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { tickToTimeWithSeconds } from '@/features/emby/application/media_format';
import type { Item } from '@/features/emby/domain/item';
import { NetworkImgLayer } from '@/common/widgets';
import { watchState } from '@/features/emby/domain/watch_state';
import { cardLabel } from '@/common/widgets/card_label';
import { SHEET_ENTRY_STATES } from './sheet_panel';

interface Props {
  readonly item: Item;
  /**
   * The episode sheet passes a 16:9 pair: a width of 140 comes with a height of 78.75. Numbers
   * above 1 are pixels in sx.
   */
  readonly width: number;
  readonly height: number;
  /**
   * Left out, it acts like false: no aria-current and a transparent background.
   */
  readonly current?: boolean;
  readonly onTap: () => void;
}

/** One episode of the episode sheet: its picture, number and name, and its running time. */
export function ItemCard({ item, width, height, current, onTap }: Props) {
  // Only null and undefined are replaced, so number 0 is kept: 0 and "Pilot" give "0. Pilot".
  const title = `${item.IndexNumber ?? ''}. ${item.Name ?? ''}`;
  const runTime = tickToTimeWithSeconds(item.RunTimeTicks ?? 0);
  // The aria-label takes the place of the inner text for a screen reader, so it also has to carry
  // the watch state; the check mark itself is hidden from it.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={cardLabel([title, runTime], watchState(item))}
      aria-current={current ? 'true' : undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '10px',
        width: 'calc(100% - 12px)',
        m: '6px',
        borderRadius: '10px',
        textAlign: 'left',
        fontFamily: 'inherit',
        bgcolor: current ? 'rgba(255,255,255,0.12)' : 'transparent',
        ...SHEET_ENTRY_STATES,
      }}
    >
      <Box sx={{ position: 'relative', flex: 'none', width, height }}>
        <NetworkImgLayer src={item.ImagesCustom?.primary} width={width} height={height} />
        {item.UserData?.Played && (
          <CheckCircleRounded aria-hidden sx={{ position: 'absolute', top: 3, right: 3, fontSize: 18, color: (theme) => theme.m3.primaryContainer }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{ color: '#fff', fontSize: 13, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {title}
        </Box>{' '}
        <Box sx={{ mt: '5px', color: 'rgba(255,255,255,0.6)', fontSize: 13 }}>{runTime}</Box>
      </Box>
    </ButtonBase>
  );
}
