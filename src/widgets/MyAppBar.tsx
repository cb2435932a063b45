import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { raisedSurface } from '@/theme/colours';
import type { AppTheme } from '@/theme/themes';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from './AppText';
import { contentColumn } from './contentColumn';
import { IconButton } from './IconButton';
import { ThemeIcon } from './ThemeIcon';
import { ThemeSwitch } from './ThemeSwitch';

/** Height of the title row; a tab bar adds its own height beneath it. */
export const APP_BAR_HEIGHT = 60;

const APP_BAR_ELEVATION = 4;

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

// A material bar is the primary colour; a dark theme raises its surface instead. The status-bar
// strip and the tab bar share it.
function barColour(theme: AppTheme): string {
  if (theme.dark && theme.mode === 'adaptive') {
    return raisedSurface(theme.colors.surface, APP_BAR_ELEVATION);
  }
  return theme.colors.primary;
}

// iOS centres a bar's title; with no control on its left, a control's width keeps it centred.
const CENTRED_TITLE = Platform.OS === 'ios';

// iOS sets a bar's title in the regular weight, the others in the medium one.
const titleFont = (theme: AppTheme) =>
  Platform.OS === 'ios' ? theme.fonts.regular : theme.fonts.medium;

// A title that does not fit on one line at the bar's size takes two at a smaller one, or more on
// a screen narrower still: it is never cut.
const TITLE_SIZE = Platform.OS === 'ios' ? 17 : 20;
const TITLE_LINE = Platform.OS === 'ios' ? 22 : 24;
const COMPACT_SIZE = Platform.OS === 'ios' ? 14 : 16;
const COMPACT_LINE = Platform.OS === 'ios' ? 18 : 20;
// The least room a title keeps beside the bar's controls: about a short word at the smaller size.
const TITLE_MIN_WIDTH = 112;

/**
 * Whether the title is drawn at the smaller size: it is drawn at the bar's own first, and once
 * that wraps in a window of some width it stays smaller in a window that wide or narrower. A
 * wider window (a turned phone) tries the bar's size again.
 */
function useCompactTitle() {
  const { width } = useWindowDimensions();
  const [wrapsUpTo, setWrapsUpTo] = useState<number | null>(null);
  const compact = wrapsUpTo !== null && width <= wrapsUpTo;
  const onTitleLayout = (event: LayoutChangeEvent) => {
    if (!compact && event.nativeEvent.layout.height > TITLE_LINE * 1.5) setWrapsUpTo(width);
  };
  return { compact, onTitleLayout };
}

/** The app bar of the home and chat pages: title, theme icon and switch, optional tab bar. */
export function MyAppBar({ title, tabBar, actions }: MyAppBarProps): ReactNode {
  const theme = useAppTheme();
  const navigation = useContext(NavigationContext);
  const hasPageBelow = useHasPageBelow();
  // Without a safe-area provider (a page rendered on its own) the bar simply starts at the top.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const backgroundColor = barColour(theme);
  const { compact, onTitleLayout } = useCompactTitle();
  return (
    <View testID="my-app-bar" style={[styles.container, { paddingTop: top, backgroundColor }]}>
      <View testID="my-app-bar-row" style={[styles.row, styles.rowColumn, { backgroundColor }]}>
        {hasPageBelow ? (
          <IconButton
            icon={BACK_ICON}
            accessibilityLabel="Back"
            color={theme.colors.onPrimary}
            onPress={() => navigation?.goBack()}
          />
        ) : CENTRED_TITLE ? (
          <View style={styles.balance} />
        ) : null}
        <View
          pointerEvents="box-none"
          style={[
            styles.content,
            hasPageBelow && styles.afterBack,
            CENTRED_TITLE && styles.centred,
          ]}
        >
          <AppText
            accessibilityRole={Platform.OS === 'web' ? ('heading' as 'header') : 'header'}
            onLayout={onTitleLayout}
            style={[
              styles.title,
              compact && styles.compactTitle,
              CENTRED_TITLE && styles.centredTitle,
              { color: theme.colors.onPrimary },
              titleFont(theme),
            ]}
          >
            {title}
          </AppText>
        </View>
        <View style={styles.actions}>
          {actions}
          <ThemeIcon />
          <ThemeSwitch />
        </View>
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
  // On a screen too narrow for the title beside every control (a zoomed phone), the controls
  // move under the title, at the bar's end, rather than squeeze the title to nothing.
  row: {
    minHeight: APP_BAR_HEIGHT,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  // The bar's colour spans the window; its contents keep to the pages' column.
  rowColumn: contentColumn,
  // The actions keep their own gap; on a narrow or zoomed screen the title needs every point.
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: TITLE_MIN_WIDTH, paddingLeft: 12 },
  afterBack: { marginLeft: 8 },
  centred: { alignItems: 'center' },
  // As wide as a control, so that a centred title stays in the middle of the bar.
  balance: { width: 48 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    marginLeft: 'auto',
    minHeight: APP_BAR_HEIGHT,
  },
  title: {
    fontSize: TITLE_SIZE,
    lineHeight: TITLE_LINE,
    // The web folds runs of blanks; titles keep theirs, and wrap.
    ...Platform.select<TextStyle>({ web: { whiteSpace: 'pre-wrap' } as TextStyle, default: {} }),
  },
  compactTitle: { fontSize: COMPACT_SIZE, lineHeight: COMPACT_LINE },
  centredTitle: { textAlign: 'center' },
});
