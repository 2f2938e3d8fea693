import Box from '@mui/material/Box';
import List from '@mui/material/List';
import AdsClickRounded from '@mui/icons-material/AdsClickRounded';
import HardwareRounded from '@mui/icons-material/HardwareRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import SwapVertRounded from '@mui/icons-material/SwapVertRounded';
import SwipeRounded from '@mui/icons-material/SwipeRounded';
import SwipeVerticalRounded from '@mui/icons-material/SwipeVerticalRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import TouchAppRounded from '@mui/icons-material/TouchAppRounded';
import type { ReactNode } from 'react';
import { playerSettingStore, type PlayerSetting } from '@/common/data/player_setting';
import { LabelText } from '../widgets/label_text';
import { SettingItem } from '../widgets/setting_item';
import { SettingProgressBar } from '../widgets/setting_progress_bar';
import { PageScaffold } from '@/common/widgets/page_scaffold';

type SwitchKey = 'doubleClickToPause' | 'doubleClickToJump' | 'longPressSpeed' | 'hardwareDecoding';

const SETTERS: Record<SwitchKey, (setting: PlayerSetting, value: boolean) => Promise<boolean>> = {
  doubleClickToPause: (s, v) => s.setDoubleClickToPause(v),
  doubleClickToJump: (s, v) => s.setDoubleClickToJump(v),
  longPressSpeed: (s, v) => s.setLongPressSpeed(v),
  hardwareDecoding: (s, v) => s.setHardwareDecoding(v),
};

/** The switch (the whole row) writes its new value and redraws from the store. */
function StoredSwitchRow({ setting, name, title, subtitle, icon }: { setting: PlayerSetting; name: SwitchKey; title: string; subtitle: string; icon: ReactNode }) {
  const write = (value: boolean) => {
    void SETTERS[name](setting, value);
    playerSettingStore.refresh();
  };
  return (
    <SettingItem
      title={title}
      subtitle={subtitle}
      icon={icon}
      switchValue={{ checked: setting[name], onChange: write }}
    />
  );
}

/** A row of something not built yet: its switch shows on and changing it does nothing. */
function TodoRow({ title, subtitle, icon }: { title: string; subtitle: string; icon: ReactNode }) {
  return <SettingItem title={title} subtitle={subtitle} icon={icon} switchValue={{ checked: true, onChange: () => undefined }} />;
}

/** Player settings: gestures, interface, decoding and the buffer size. */
export function SettingPlayerScreen() {
  const setting = playerSettingStore.use();
  return (
    <PageScaffold title="播放器">
      <List>
        <LabelText title="手势" />
        <TodoRow title="定位手势" subtitle="水平滑动调整视频进度,  待做..." icon={<SwipeRounded />} />
        <TodoRow title="滑动手势" subtitle="垂直滑动调整音量和亮度" icon={<SwipeVerticalRounded />} />
        <StoredSwitchRow setting={setting} name="doubleClickToPause" title="双击暂停" subtitle="双击屏幕中间暂停" icon={<AdsClickRounded />} />
        <StoredSwitchRow setting={setting} name="doubleClickToJump" title="双击快进快退" subtitle="双击屏幕两侧快进快退" icon={<SwapHorizRounded />} />
        <SettingProgressBar
          title="快进时间(秒)"
          initValue={setting.fastForwardTime}
          min={5}
          max={60}
          divisions={10}
          onChanged={(value) => void playerSettingStore.read().setFastForwardTime(value)}
        />
        <SettingProgressBar
          title="快退时间(秒)"
          initValue={setting.fastRewindTime}
          min={5}
          max={60}
          divisions={10}
          onChanged={(value) => void playerSettingStore.read().setFastRewindTime(value)}
        />
        <StoredSwitchRow setting={setting} name="longPressSpeed" title="长按手势" subtitle="长按屏幕倍速播放" icon={<TouchAppRounded />} />
        <LabelText title="界面" />
        <TodoRow title="显示缓冲速度" subtitle="待做..." icon={<SwapVertRounded />} />
        <TodoRow title="显示时间" subtitle="待做..." icon={<TimerRounded />} />
        <LabelText title="控制" subtitle="mpv设置" />
        <StoredSwitchRow setting={setting} name="hardwareDecoding" title="启用硬解" subtitle="启用 mpv 播放器硬解" icon={<HardwareRounded />} />
        <LabelText title="播放器缓存" subtitle="设置播放器缓存大小" />
        <SettingProgressBar
          title="视频缓存大小(MB)"
          initValue={setting.bufferSizeMib}
          min={64}
          max={512}
          divisions={16}
          onChanged={(value) => {
            void playerSettingStore.read().setBufferSizeMib(value);
            playerSettingStore.refresh();
          }}
        />
      </List>
      <Box sx={{ height: 50 }} />
    </PageScaffold>
  );
}
