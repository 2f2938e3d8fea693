/*
 * Lists the appearance settings and opens a dialog for the theme mode or colour, passing in the
 * current value. The dialogs write the choice to the store themselves and hand nothing back, so
 * the rows learn of it through `useAppSetting`.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import BorderColorRounded from '@mui/icons-material/BorderColorRounded';
import ContrastRounded from '@mui/icons-material/ContrastRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import { useAppSetting } from '@/common/data/app_setting';
import { SettingItem } from '../widgets/setting_item';
import { PageScaffold } from '@/common/widgets/page_scaffold';
import { openThemeColorDialog, openThemeModeDialog } from './theme_dialogs';

/**
 * Any number but 0 and 1 reads as following the system, so an unexpected stored value still gets a
 * text. The numbers are the row positions in the mode dialog, and the two must change together.
 */
export function themeModeText(themeMode: number): string {
  if (themeMode === 0) return '浅色模式';
  if (themeMode === 1) return '深色模式';
  return '跟随系统';
}

/** The appearance screen: language (always the system's), theme mode and theme colour. */
export function MineAppSettingScreen() {
  const setting = useAppSetting();
  // The swatch shows the theme's primary colour; `customColor` is only an index and goes to the
  // dialog.
  return (
    <PageScaffold title="外观">
      <List>
        {/* The language always follows the system. */}
        <SettingItem icon={<LanguageRounded />} title="语言" subtitle="跟随系统" />
        <SettingItem
          icon={<ContrastRounded />}
          title="主题"
          subtitle={themeModeText(setting.themeMode)}
          onTap={() => void openThemeModeDialog(setting.themeMode)}
        />
        <SettingItem
          icon={<BorderColorRounded />}
          title="主题颜色"
          onTap={() => void openThemeColorDialog(setting.customColor)}
          trailing={<Box data-testid="primary-swatch" aria-hidden sx={{ width: 24, height: 24, borderRadius: '50%', bgcolor: 'primary.main' }} />}
        />
      </List>
    </PageScaffold>
  );
}
