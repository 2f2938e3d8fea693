import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import emptyDataPicture from './assets/empty-data.svg';

/** Nothing to show: a picture of an empty clapperboard in a 400 px high box. */
export function EmptyData() {
  return (
    <Box data-testid="empty-data" sx={{ height: 400, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Box component="img" src={emptyDataPicture} alt="暂无内容" sx={{ height: 200, width: 'auto' }} />
      <Box sx={{ height: 20 }} />
      <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>
        {''}
      </Typography>
    </Box>
  );
}
