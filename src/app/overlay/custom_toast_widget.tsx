/*
 * Draws one toast's content from its message; it holds no state and leaves timing and placement to
 * whoever renders it.
 */
import Box from '@mui/material/Box';

export const APP_ICON_URL = '/icons/app_icon.png';

/** The look of every toast: the app icon, then the text, on a blurred light tint. */
export function CustomToastWidget({ message }: { message: string }) {
  // The outer box centres the pill, which grows with its text up to the full width and then wraps,
  // even inside a long word. The blur shows only because the background is partly transparent
  // (0.7).
  return (
    <Box sx={{ px: '25px', py: '10px', display: 'flex', justifyContent: 'center' }}>
      <Box
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: '8px',
          px: '18px',
          py: '10px',
          borderRadius: '20px',
          overflow: 'hidden',
          backdropFilter: 'blur(10px)',
          WebkitBackdropFilter: 'blur(10px)',
          backgroundColor: 'rgba(238, 238, 238, 0.7)',
          color: 'rgba(0, 0, 0, 0.87)',
          fontSize: 14,
          lineHeight: 1.45,
          maxWidth: '100%',
        }}
      >
        <Box component="img" src={APP_ICON_URL} alt="" sx={{ width: 24, height: 24, flex: 'none' }} />
        <Box component="span" sx={{ wordBreak: 'break-word' }}>
          {message}
        </Box>
      </Box>
    </Box>
  );
}
