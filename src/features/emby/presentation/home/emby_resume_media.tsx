import { useQuery } from '@tanstack/react-query';
import { ListCardsHh } from '@/features/emby/presentation/cards/list_cards_hh';
import { resumeMediaQuery } from '@/features/emby/data/views/views_queries';
import { useEmbySession } from '@/features/emby/data/emby_session';

const ACTIONS = ['remove', 'played'] as const;

/** The "继续观看" row; nothing while it loads, fails or is empty. */
export function EmbyResumeMedia() {
  const resume = useQuery(resumeMediaQuery(useEmbySession()));
  if (!resume.data || resume.data.length === 0) return null;
  return <ListCardsHh items={resume.data} actions={ACTIONS} />;
}
