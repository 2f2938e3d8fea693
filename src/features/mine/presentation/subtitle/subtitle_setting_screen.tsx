/*
 * Edits the size and weight of subtitles above a sample line drawn in the stored style. Each
 * change is written first and the store refreshed second, and the resulting render gives the
 * sample its new look.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import FormatBoldRounded from '@mui/icons-material/FormatBoldRounded';
import { subtitleSettingStore } from '@/common/data/subtitle_setting';
import { LabelText } from '../widgets/label_text';
import { SettingItem } from '../widgets/setting_item';
import { SettingProgressBar } from '../widgets/setting_progress_bar';
import { PageScaffold } from '@/common/widgets/page_scaffold';

/** Subtitle appearance with a preview that follows every change at once. */
export function SubtitleSettingScreen() {
  const setting = subtitleSettingStore.use();
  // The sample spreads this object and then adds the unit to `fontSize`, which must be a bare
  // number: 24 becomes `24px`.
  const style = setting.subtitleStyle;
  const writeBold = (value: boolean) => {
    void setting.setSubtitleBold(value);
    subtitleSettingStore.refresh();
  };
  // The size slider spans 16 to 60 in 44 divisions, which makes one pixel each. The bold row has
  // no `onTap`, so `writeBold` is reached through its switch alone.
  return (
    <PageScaffold title="字幕外观">
      <List>
        <LabelText title="外观" />
        <Box
          component="li"
          data-testid="subtitle-preview"
          sx={{ listStyle: 'none', mx: 2, minHeight: 60, borderRadius: '12px', bgcolor: 'rgba(0, 0, 0, 0.533)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Box component="span" sx={{ ...style, lineHeight: style.lineHeight, fontSize: `${style.fontSize}px`, textAlign: 'center' }}>
            我是一条字幕
          </Box>
        </Box>
        <SettingProgressBar
          title="字体大小"
          initValue={setting.subtitleSize}
          min={16}
          max={60}
          divisions={44}
          onChanged={(value) => {
            // Reads the record anew, so a callback from an earlier render does not write through
            // an outdated one.
            void subtitleSettingStore.read().setSubtitleSize(value);
            subtitleSettingStore.refresh();
          }}
        />
        <SettingItem
          title="粗体字幕文本"
          subtitle="字幕使用粗体"
          icon={<FormatBoldRounded />}
          switchValue={{ checked: setting.subtitleBold, onChange: writeBold }}
        />
      </List>
    </PageScaffold>
  );
}
