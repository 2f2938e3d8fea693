/*
 * Clamps a text to a few lines and offers a button to open it when part of it is cut off. A layout
 * effect measures the clamped paragraph and stores the answer in `overflows`, which together with
 * `expanded` decides whether the button appears.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

const LINES = 3;

/** The overview on three lines, with "更多" when it runs longer and "收起" once expanded. */
export function ExpandableOverview({ text }: { readonly text: string }) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLParagraphElement>(null);

  // Runs before the browser paints, so the button does not pop in late; the observer measures
  // again when the paragraph changes size.
  useLayoutEffect(() => {
    const node = ref.current;
    // An open text is not clamped and would measure as fitting, so the earlier answer is kept.
    if (!node || expanded) return;
    // The spare pixel absorbs rounding: 68 against 67 does not count as overflow.
    const measure = () => setOverflows(node.scrollHeight > node.clientHeight + 1);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [text, expanded]);

  if (!text) return null;
  return (
    <Box sx={{ pl: '12px', pr: '10px' }}>
      <Typography
        ref={ref}
        sx={{
          fontSize: 14,
          lineHeight: 1.6,
          whiteSpace: 'pre-line',
          wordBreak: 'break-word',
          color: (t) => t.m3.onSurfaceVariant,
          ...(!expanded && { display: '-webkit-box', WebkitLineClamp: LINES, WebkitBoxOrient: 'vertical', overflow: 'hidden' }),
        }}
      >
        {text}
      </Typography>
      {(overflows || expanded) && (
        <ButtonBase
          onClick={() => setExpanded(!expanded)}
          aria-expanded={expanded}
          sx={(t) => ({ mt: 0.5, px: 0.5, borderRadius: 1, fontSize: 14, fontWeight: 600, color: t.m3.primary })}
        >
          {expanded ? '收起' : '更多'}
        </ButtonBase>
      )}
    </Box>
  );
}
