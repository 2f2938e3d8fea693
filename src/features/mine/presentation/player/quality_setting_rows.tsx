import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import HighQualityRounded from '@mui/icons-material/HighQualityRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import SignalCellularAltRounded from '@mui/icons-material/SignalCellularAltRounded';
import { useState, type ReactNode } from 'react';
import { qualitySettingStore } from '@/common/data/quality_setting';
import { capOf, DEFAULT_MOBILE_CAP, DEFAULT_WIFI_CAP, QUALITY_CAPS, qualityLabel, type QualityCap } from '@/features/player/domain/quality';
import { SettingItem } from '../widgets/setting_item';

/** A row whose second line is the chosen cap; a tap opens the caps to choose from. */
function CapRow({ title, icon, cap, onPick }: { title: string; icon: ReactNode; cap: QualityCap; onPick: (cap: QualityCap) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      {/* The row has focus from its own tap (or key): the menu opens at it. */}
      <SettingItem title={title} subtitle={qualityLabel(cap)} icon={icon} onTap={() => setAnchor(document.activeElement instanceof HTMLElement ? document.activeElement : null)} />
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} slotProps={{ list: { 'aria-label': title } }}>
        {QUALITY_CAPS.map((choice) => (
          <MenuItem
            key={String(choice)}
            role="menuitemradio"
            aria-checked={choice === cap}
            selected={choice === cap}
            onClick={() => {
              setAnchor(null);
              onPick(choice);
            }}
            sx={{ minHeight: 44 }}
          >
            {qualityLabel(choice)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** Under "播放器": the caps the player opens with on Wi-Fi and on mobile data, and thumbnails on mobile data. */
export function QualitySettingRows() {
  const setting = qualitySettingStore.use();
  const write = (save: Promise<boolean>) => void save.then(() => qualitySettingStore.refresh());
  return (
    <>
      <CapRow title="Wi-Fi 画质" icon={<HighQualityRounded />} cap={capOf(setting.wifiCap, DEFAULT_WIFI_CAP)} onPick={(cap) => write(setting.setWifiCap(cap ?? 0))} />
      <CapRow
        title="移动网络画质"
        icon={<SignalCellularAltRounded />}
        cap={capOf(setting.mobileCap, DEFAULT_MOBILE_CAP)}
        onPick={(cap) => write(setting.setMobileCap(cap ?? 0))}
      />
      <SettingItem
        title="移动网络下加载预览图"
        subtitle="拖动进度条时显示画面预览"
        icon={<ImageRounded />}
        switchValue={{ checked: setting.mobileThumbnails, onChange: (value) => write(setting.setMobileThumbnails(value)) }}
        onTap={() => write(setting.setMobileThumbnails(!qualitySettingStore.read().mobileThumbnails))}
      />
    </>
  );
}
