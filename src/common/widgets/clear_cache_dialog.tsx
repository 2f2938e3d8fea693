/*
 * Shows a fixed question with two buttons and passes the answer to its caller: it clears nothing
 * and does not close itself, so both callbacks must do that.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Paper } from '@mui/material';

/** The question asked before the picture cache is cleared. */
export function ClearCacheDialog({ onCancel, onContinue }: { onCancel: () => void; onContinue: () => void }) {
  return (
    <Paper sx={{ minWidth: 280, maxWidth: 360 }}>
      <DialogTitle>提示</DialogTitle>
      <DialogContent>该操作将清除图片缓存数据，是否继续</DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>取消</Button>
        <Button onClick={onContinue}>继续</Button>
      </DialogActions>
    </Paper>
  );
}
