import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import type { SxProps, Theme } from '@mui/material/styles';
import { failureSentence } from '@/helper/http/failure_sentence';

interface ErrorViewProps {
  /** What failed; only the kind of failure reaches the screen, never its own text. */
  readonly error: unknown;
  readonly onRetry: () => void;
  readonly sx?: SxProps<Theme>;
}

/** A screen's or a section's one error view: a Chinese sentence for the kind of failure and "重试". */
export function ErrorView({ error, onRetry, sx }: ErrorViewProps) {
  return (
    <Box
      role="alert"
      sx={[{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, px: 3, py: 5, textAlign: 'center' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <ErrorOutlineRounded aria-hidden sx={{ fontSize: 40, color: (t) => t.m3.onSurfaceVariant }} />
      <Typography sx={{ fontSize: 15, color: (t) => t.m3.onSurface }}>{failureSentence(error)}</Typography>
      <Button variant="outlined" onClick={onRetry}>
        重试
      </Button>
    </Box>
  );
}
