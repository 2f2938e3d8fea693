import { useQuery } from '@tanstack/react-query';
import { ListCardsHh } from '@/features/emby/presentation/cards/list_cards_hh';
import { resumeMediaQuery } from '@/features/emby/data/views/views_queries';
import { useEmbySession } from '@/features/emby/data/emby_session';
import { HomeRowError } from './home_row_error';

const ACTIONS = ['remove', 'played'] as const;

const TITLE = '继续观看';

/** The "继续观看" row; nothing while it loads or is empty, the error view when it failed with nothing stored. */
export function EmbyResumeMedia() {
  const resume = useQuery(resumeMediaQuery(useEmbySession()));
  if (resume.isError && !resume.data) return <HomeRowError title={TITLE} error={resume.error} onRetry={() => void resume.refetch()} />;
  if (!resume.data || resume.data.length === 0) return null;
  return <ListCardsHh items={resume.data} actions={ACTIONS} />;
}
