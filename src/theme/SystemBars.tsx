import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

export interface SystemBarsProps {
  /** Whether the app shows its dark theme; the device's own appearance plays no part. */
  dark: boolean;
}

/**
 * The phone's status bar and Android's navigation bar: their icons dark on the light theme
 * and light on the dark one. Both libraries name the style after the icons' colour.
 */
export function SystemBars({ dark }: SystemBarsProps) {
  const style = dark ? 'light' : 'dark';
  return (
    <>
      <StatusBar style={style} />
      <NavigationBar style={style} />
    </>
  );
}
