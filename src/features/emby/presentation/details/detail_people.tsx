/*
 * Shows the people of an item as a titled strip of cards sized from the screen.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CardStrip } from '@/common/widgets/card_strip';
import { PeopleCard } from '@/features/emby/presentation/cards/people_card';
import { getPortionAuto } from '@/helper/screen_metrics';
import type { Person } from '../../domain/item_parts';

/**
 * The index keeps the keys apart when one person is listed twice, or when several have no Id and
 * give ":0" and ":1".
 */
const personKey = (person: Person, index: number) => `${person.Id ?? ''}:${index}`;

/** The cast and crew, in the server's order. */
export function DetailPeople({ people }: { readonly people: readonly Person[] }) {
  // The card height follows from this at a ratio of 0.65: a width of 130 gives a height of 200.
  const width = getPortionAuto();
  return (
    <Box component="section" aria-label="演员">
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, pl: '12px', mb: '12px' }}>
        演员
      </Typography>
      <CardStrip
        items={people}
        cardWidth={width}
        gap={12}
        itemKey={personKey}
        label="演员"
        focusable
        renderCard={(person) => <PeopleCard person={person} width={width} height={width / 0.65} />}
      />
    </Box>
  );
}
