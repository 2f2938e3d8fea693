import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

const bounce = keyframes`
  0%, 80%, 100% { transform: scaleY(0.35); opacity: 0.45; }
  40% { transform: scaleY(1); opacity: 1; }
`;

/** The loading picture of the results: five bars rising in turn, like a film's sound track, 80 px high. */
export function SearchLoading() {
  return (
    <Box role="progressbar" aria-label="搜索中" sx={{ height: 80, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '7px' }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Box
          key={i}
          sx={{
            width: 8,
            height: 44,
            borderRadius: 4,
            bgcolor: (t) => (i % 2 ? t.m3.tertiary : t.m3.primary),
            animation: `${bounce} 1.1s ease-in-out ${i * 0.12}s infinite`,
          }}
        />
      ))}
    </Box>
  );
}
