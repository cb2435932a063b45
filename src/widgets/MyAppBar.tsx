import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { Appbar, overlay } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AppTheme } from '@/theme/themes';

import { useAppTheme } from '@/theme/useAppTheme';
import { contentColumn } from './contentColumn';
import { ThemeIcon } from './ThemeIcon';
import { ThemeSwitch } from './ThemeSwitch';

/** Height of the title row; a tab bar adds its own height beneath it. */
export const APP_BAR_HEIGHT = 60;

const APP_BAR_ELEVATION = 4;

// The toolkit's own back action draws from a second icon font; this one keeps to the app's.
const BACK_ICON = Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back';

export interface MyAppBarProps {
  title: string;
  tabBar?: React.ReactNode;
  /** Controls of the page's own, left of the theme icon. */
  actions?: React.ReactNode;
}

// A page shows the back control when it sits above another page in its stack. Reading the
// page's place rather than canGoBack() keeps the home page's bar free of it while a chat page
// covers it.
function useHasPageBelow(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  if (!navigation || !route) return false;
  const index = navigation.getState().routes.findIndex((r) => r.key === route.key);
  return index > 0;
}

// The bar's own colour as the toolkit paints it, so the status-bar strip and the tab bar match.
function barColour(theme: AppTheme): string {
  if (theme.dark && theme.mode === 'adaptive') {
    return overlay(APP_BAR_ELEVATION, theme.colors.surface) as string;
  }
  return theme.colors.primary;
}

/** The app bar of the home and chat pages: title, theme icon and switch, optional tab bar. */
export function MyAppBar({ title, tabBar, actions }: MyAppBarProps): ReactNode {
  const theme = useAppTheme();
  const navigation = useContext(NavigationContext);
  const hasPageBelow = useHasPageBelow();
  // Without a safe-area provider (a page rendered on its own) the bar simply starts at the top.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const backgroundColor = barColour(theme);
  return (
    <View testID="my-app-bar" style={[styles.container, { paddingTop: top, backgroundColor }]}>
      <View testID="my-app-bar-row" style={[styles.row, styles.rowColumn]}>
        <Appbar style={[styles.row, { backgroundColor }]}>
          {hasPageBelow ? (
            <Appbar.Action
              isLeading
              icon={BACK_ICON}
              accessibilityLabel="Back"
              color={theme.colors.onPrimary}
              // Left unset, the web paints the button's own surface: a dark disc on the dark bar.
              containerColor="transparent"
              onPress={() => navigation?.goBack()}
            />
          ) : null}
          <Appbar.Content
            title={title}
            titleStyle={styles.title}
            color={theme.colors.onPrimary}
            style={styles.content}
          />
          <View style={styles.actions}>
            {actions}
            <ThemeIcon />
            <ThemeSwitch />
          </View>
        </Appbar>
      </View>
      {tabBar ? <View style={contentColumn}>{tabBar}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // One shadow under title row and tab bar together, as a raised bar of elevation 4.
  container: {
    zIndex: 1,
    ...Platform.select({
      android: { elevation: APP_BAR_ELEVATION },
      default: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)' },
    }),
  },
  row: { height: APP_BAR_HEIGHT, elevation: 0 },
  // The bar's colour spans the window; its contents keep to the pages' column.
  rowColumn: contentColumn,
  // The actions keep their own gap; on a narrow or zoomed screen the title needs every point.
  content: { paddingRight: 0 },
  actions: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  // A one-line title on the web is nowrap, which folds runs of blanks; titles keep theirs.
  title: Platform.select<TextStyle>({ web: { whiteSpace: 'pre' } as TextStyle, default: {} }),
});
