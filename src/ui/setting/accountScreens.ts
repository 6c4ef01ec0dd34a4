// The menu and the settings screen it opens: one file, fetched when the menu first opens.

export { DrawerMenu } from './DrawerMenu';
export { SettingsScreen } from './SettingsScreen';
