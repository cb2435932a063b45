import { Platform, Switch } from 'react-native';
import { useStore } from 'zustand';

import { activeThemeProvider, Themes } from '@/theme/activeThemeProvider';
import { withAlpha } from '@/theme/colours';
import { type AppTheme, palette } from '@/theme/themes';
import { useAppTheme } from '@/theme/useAppTheme';

// The material switch's own greys for the thumb and the track while off.
const THUMB_OFF = { light: '#fafafa', dark: '#bdbdbd' } as const;
const TRACK_OFF = { light: 'rgb(178, 175, 177)', dark: palette.grey700 } as const;
const TRACK_ON_ALPHA = 0.5;

/** Stores the theme value chosen by the user: on means Themes.dark. */
function toggleTheme(value: boolean): void {
  activeThemeProvider.setState(value ? Themes.dark : Themes.light, true);
}

// The material switch in the secondary colour: on the web and Android a thumb of that colour over
// a lighter track; iOS keeps its own white thumb over a track of that colour.
function switchColours(theme: AppTheme, on: boolean) {
  const checked = theme.colors.secondary;
  const shade = theme.dark ? 'dark' : 'light';
  const track = on ? withAlpha(checked, TRACK_ON_ALPHA) : TRACK_OFF[shade];
  const thumb = on ? checked : THUMB_OFF[shade];
  return Platform.select({
    web: { activeTrackColor: track, thumbColor: thumb, activeThumbColor: checked },
    ios: { trackColor: { true: checked, false: checked } },
    default: { thumbColor: thumb, trackColor: { true: track, false: track } },
  });
}

/** The app's only control that changes the active theme value. */
export function ThemeSwitch() {
  const active = useStore(activeThemeProvider);
  const theme = useAppTheme();
  const on = active === Themes.dark;
  return (
    <Switch
      accessibilityLabel="Theme"
      value={on}
      onValueChange={toggleTheme}
      {...switchColours(theme, on)}
    />
  );
}
