/*
 * Lays out the player settings and writes each change as it is made, with no save step. A switch
 * row picks its setter by name, writes, and refreshes the store so that the screen draws from it
 * again. The sliders write through a newly read record, and the quality rows work on a store of
 * their own.
 */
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
import { QualitySettingRows } from './quality_setting_rows';
import { SettingItem } from '../widgets/setting_item';
import { SettingProgressBar } from '../widgets/setting_progress_bar';
import { PageScaffold } from '@/common/widgets/page_scaffold';

/**
 * Each name is both a boolean field of `PlayerSetting` and a key of `SETTERS`, which lets one row
 * component read and write all of these settings.
 */
type SwitchKey =
  | 'seekGesture'
  | 'volumeBrightnessGesture'
  | 'doubleClickToPause'
  | 'doubleClickToJump'
  | 'longPressSpeed'
  | 'showNetworkSpeed'
  | 'showClock';

/**
 * Because this is a `Record` over `SwitchKey`, adding a name to the union without a setter here
 * fails to compile.
 */
const SETTERS: Record<SwitchKey, (setting: PlayerSetting, value: boolean) => Promise<boolean>> = {
  seekGesture: (s, v) => s.setSeekGesture(v),
  volumeBrightnessGesture: (s, v) => s.setVolumeBrightnessGesture(v),
  doubleClickToPause: (s, v) => s.setDoubleClickToPause(v),
  doubleClickToJump: (s, v) => s.setDoubleClickToJump(v),
  longPressSpeed: (s, v) => s.setLongPressSpeed(v),
  showNetworkSpeed: (s, v) => s.setShowNetworkSpeed(v),
  showClock: (s, v) => s.setShowClock(v),
};

/** The switch writes its new value, a tap on the row the opposite of the stored one; both redraw from the store. */
function StoredSwitchRow({ setting, name, title, subtitle, icon }: { setting: PlayerSetting; name: SwitchKey; title: string; subtitle: string; icon: ReactNode }) {
  // Shared by the switch, which passes its new value, and the row, which passes the opposite of
  // the stored one.
  const write = (value: boolean) => {
    void SETTERS[name](setting, value);
    // Runs without waiting for the setter's promise, so the redraw shows the new value only if the
    // setter has already changed what the store reads. The quality rows, in contrast, refresh
    // after their save has settled.
    playerSettingStore.refresh();
  };
  // The row's tap reads the store at that moment instead of the rendered `setting`. With a stored
  // true, two taps before a redraw write false and then true; working from the rendered value
  // would write false twice.
  return (
    <SettingItem
      title={title}
      subtitle={subtitle}
      icon={icon}
      switchValue={{ checked: setting[name], onChange: write }}
      onTap={() => write(!playerSettingStore.read()[name])}
    />
  );
}

/** Player settings: gestures, interface, decoding and the buffer size. */
export function SettingPlayerScreen() {
  const setting = playerSettingStore.use();
  // The ranges and divisions set how fine each slider is: 5 to 60 seconds in 10 parts comes to 5.5
  // seconds each, and 64 to 512 MB in 16 parts to 28 MB each. The two time sliders write without a
  // refresh, so they do not cause a redraw themselves.
  return (
    <PageScaffold title="播放器">
      <List>
        <LabelText title="手势" />
        <StoredSwitchRow setting={setting} name="seekGesture" title="定位手势" subtitle="水平滑动调整视频进度" icon={<SwipeRounded />} />
        <StoredSwitchRow setting={setting} name="volumeBrightnessGesture" title="滑动手势" subtitle="垂直滑动调整音量和亮度" icon={<SwipeVerticalRounded />} />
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
        <StoredSwitchRow setting={setting} name="showNetworkSpeed" title="显示缓冲速度" subtitle="在顶栏显示媒体数据的下载速度" icon={<SwapVertRounded />} />
        <StoredSwitchRow setting={setting} name="showClock" title="显示时间" subtitle="在顶栏显示当前时间" icon={<TimerRounded />} />
        <LabelText title="画质" subtitle="按网络选择播放画质" />
        <QualitySettingRows />
        <LabelText title="控制" subtitle="解码" />
        {/* A page cannot choose its decoder: the row says who does, instead of a switch that would change nothing. */}
        <SettingItem title="硬件解码" subtitle="由浏览器决定：能用硬件解码时自动使用" icon={<HardwareRounded />} />
        <LabelText title="播放器缓存" subtitle="转码播放（HLS）时预读的数据量上限；直接播放由浏览器自行缓冲" />
        <SettingProgressBar
          title="视频缓存大小(MB)"
          initValue={setting.bufferSizeMib}
          min={64}
          max={512}
          divisions={16}
          onChanged={(value) => {
            // Takes the record from the store when the value changes, so the write does not depend
            // on which render made this callback. The refresh has to come after it, or the screen
            // would draw from the old size.
            void playerSettingStore.read().setBufferSizeMib(value);
            playerSettingStore.refresh();
          }}
        />
        <Box sx={{ height: 50 }} />
      </List>
    </PageScaffold>
  );
}
