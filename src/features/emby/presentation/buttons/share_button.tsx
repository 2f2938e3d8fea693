import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { useQueryClient } from '@tanstack/react-query';
import { showDialog } from '@/common/overlay/overlay_store';
import { showToast } from '@/common/overlay/toast_store';
import { playerUrlQuery, usePlayRepository } from '../../data/playback/play_repository';
import { ExternalPlayerDialog } from './external_player_dialog';

/** Opens the external-player dialog with the stream address of the item's first version. */
export function ShareButton({ id }: { readonly id: string }) {
  const client = useQueryClient();
  const playRepository = usePlayRepository();
  const [asking, setAsking] = useState(false);

  const open = async () => {
    setAsking(true);
    try {
      const streamUrl = await client.fetchQuery(playerUrlQuery(playRepository, id, { index: 0 }));
      if (!streamUrl) {
        showToast('没有可播放的版本');
        return;
      }
      showDialog({ tag: 'share', label: '外部播放器', builder: () => <ExternalPlayerDialog streamUrl={streamUrl} /> });
    } catch {
      // The playback-information request is silent in the HTTP layer, so the failure is told here.
      showToast('获取播放地址失败');
    } finally {
      setAsking(false);
    }
  };

  return (
    <IconButton aria-label="外部播放器" disabled={asking} onClick={() => void open()} sx={{ color: 'inherit' }}>
      <ShareRounded />
    </IconButton>
  );
}
