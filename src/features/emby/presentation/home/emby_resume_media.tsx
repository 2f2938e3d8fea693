import { useQuery } from '@tanstack/react-query';
import { ListCardsHh } from '@/features/emby/presentation/cards/list_cards_hh';
import { resumeMediaQuery, useViewRepository } from '@/features/emby/data/view_queries';

const ACTIONS = ['remove'] as const;

/** The "继续观看" row; nothing while it loads, fails or is empty. */
export function EmbyResumeMedia() {
  const resume = useQuery(resumeMediaQuery(useViewRepository()));
  if (!resume.data || resume.data.length === 0) return null;
  return <ListCardsHh items={resume.data} actions={ACTIONS} />;
}
