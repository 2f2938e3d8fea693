/*
 * Shows one person: a header with photo, name and overview, above a strip of films and a strip of
 * series. The route's id goes to all three parts, and each runs its own query, so they load and
 * fail independently. Only the header reports loading and failure; a strip without items takes no
 * space.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useQuery } from '@tanstack/react-query';
import { pop } from '@/common/navigation/navigator';
import { useRouteState } from '@/common/navigation/route_context';
import { NetworkImgLayer } from '@/common/widgets/network_img_layer';
import { useEmbySession } from '../../data/emby_session';
import { mediaQuery, personItemsQuery } from '../../data/items/items_queries';
import { ListCardsH } from '../cards/list_cards_h';

/** The films or the series of a person, as a strip; nothing when there are none or the list failed. */
function CreditStrip({ personId, type, title }: { personId: string; type: 'Movie' | 'Series'; title: string }) {
  // The type is passed to the query along with the person, so the page's two strips ask separately
  // and one can appear before the other.
  const { data } = useQuery(personItemsQuery(useEmbySession(), personId, type));
  // `data` is undefined both while loading and after a first load that failed, so one test covers
  // those cases and the next covers an empty list. If a later refetch fails, the data already held
  // stays and the strip remains.
  if (!data || data.Items.length === 0) return null;
  return <ListCardsH title={title} parentId="" items={data.Items} showArrow={false} />;
}

/**
 * Goes through pending, failed and loaded in that order; the early returns are what let the code
 * below read `person.data` without a check.
 */
function PersonHeader({ id }: { id: string }) {
  const person = useQuery(mediaQuery(useEmbySession(), id));
  if (person.isPending) return <CircularProgress aria-label="加载中" sx={{ display: 'block', mx: 'auto', my: 4 }} />;
  // The query's status is also an error when a refetch fails after an earlier success, so the
  // alert then takes the place of a header already shown. The retry button asks for the person
  // only; the strips keep their own state.
  if (person.isError)
    return (
      <Box role="alert" sx={{ textAlign: 'center', py: 4 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>无法加载此人的信息</Typography>
        <Button onClick={() => void person.refetch()} sx={{ mt: 1 }}>
          重试
        </Button>
      </Box>
    );
  // A person without a name gets an empty heading and an empty `alt` text, not the word
  // "undefined".
  const name = person.data.Name ?? '';
  return (
    <Box sx={{ display: 'flex', gap: '16px', alignItems: 'center', px: '16px', py: '12px' }}>
      <NetworkImgLayer src={person.data.ImagesCustom?.primary} width={120} height={120} type="avatar" alt={name} />
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, wordBreak: 'break-word' }}>
          {name}
        </Typography>
        {person.data.Overview && (
          <Typography sx={{ mt: '6px', fontSize: 13, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {person.data.Overview}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** The page of a person ("/person/:id"): their photo and name, then the films and series they are credited on. */
export function EmbyPersonDetails() {
  // The parameter may be absent, and the children need a string, so it falls back to an empty one.
  const id = useRouteState().params.id ?? '';
  return (
    <Box data-testid="person-scroll" sx={{ height: '100%', overflowY: 'auto', pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
      <AppBar position="sticky">
        <Toolbar disableGutters sx={{ pt: 'env(safe-area-inset-top)', minHeight: 56, pl: 0.5 }}>
          <IconButton aria-label="返回" onClick={() => void pop()}>
            <ArrowBackRounded />
          </IconButton>
        </Toolbar>
      </AppBar>
      <PersonHeader id={id} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <CreditStrip personId={id} type="Movie" title="电影" />
        <CreditStrip personId={id} type="Series" title="剧集" />
      </Box>
    </Box>
  );
}
