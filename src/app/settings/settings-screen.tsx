/** The fan's account and the app's choices. */
export function SettingsScreen() {
  return <div data-testid="settings-screen" />;
}
