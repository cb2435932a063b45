import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { darkTheme, lightTheme } from './themes';

export interface SystemBarsProps {
  /** Whether the app shows its dark theme; the device's own appearance plays no part. */
  dark: boolean;
}

/**
 * The phone's status bar and Android's navigation bar: their icons dark on the light theme
 * and light on the dark one. Both libraries name the style after the icons' colour. The
 * window behind the pages takes the theme's background too, so that a page's transition or
 * the keyboard's opening never shows a light window under the dark theme.
 */
export function SystemBars({ dark }: SystemBarsProps) {
  const style = dark ? 'light' : 'dark';
  useEffect(() => {
    // On the web the page's own background is behind everything already.
    if (Platform.OS === 'web') return;
    const colour = (dark ? darkTheme : lightTheme).colors.background;
    setBackgroundColorAsync(colour).catch((error: unknown) => {
      console.log(`The window background could not be set: ${String(error)}`);
    });
  }, [dark]);
  return (
    <>
      <StatusBar style={style} />
      <NavigationBar style={style} />
    </>
  );
}
