import Typography from '@mui/material/Typography';

/** The "媒体库" header over the libraries row. */
export function HeaderText() {
  return (
    <Typography component="h2" sx={{ fontSize: 15, fontWeight: 500, pl: '10px', pt: '10px', pr: '10px' }}>
      媒体库
    </Typography>
  );
}
