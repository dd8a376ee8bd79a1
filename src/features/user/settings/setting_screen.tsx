// The settings tab. (Stand-in: the settings work replaces it.)
export function SettingScreen() {
  return <div data-testid="setting-screen" />;
}
