/*
 * Lays out the heading row of a settings list: the title is rendered as an `h2` inside the list
 * item, with an optional second line below.
 */
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';

/** A section heading of a settings screen. */
export function LabelText({ title, subtitle }: { readonly title: string; readonly subtitle?: string }) {
  return (
    <ListItem sx={{ px: 2, py: 0 }}>
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{
          primary: { component: 'h2', sx: { color: 'primary.main', fontSize: 14, fontWeight: 700 } },
        }}
      />
    </ListItem>
  );
}
