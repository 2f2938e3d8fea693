// The settings screens load together, apart from the first screen.
export { MineScreen } from './mine_screen';
export { MineAppSettingScreen } from './app_setting/mine_app_setting_screen';
export { SettingPlayerScreen } from './player/setting_player_screen';
export { SubtitleSettingScreen } from './subtitle/subtitle_setting_screen';
export { SyncSettingScreen } from './sync/sync_setting_screen';
export { CacheSettingScreen } from './cache/cache_setting_screen';
export { AboutScreen } from './about/about_screen';
