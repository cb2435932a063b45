import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { BRAND_COLOUR, palette } from '@/theme/themes';

const SPLASH_ICON = require('../../assets/images/splash-icon.png');

// As wide as the native splash draws it (expo-splash-screen's imageWidth in app.config.ts).
const ICON_SIZE = 200;

/** The native splash's picture with a progress indicator: shown on the web while the key is fetched. */
export function StartupLoadingPage() {
  return (
    <View testID="startup-loading" role="main" style={styles.page}>
      <Image source={SPLASH_ICON} accessible={false} style={styles.icon} resizeMode="contain" />
      <ActivityIndicator
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        size="large"
        color={palette.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    backgroundColor: BRAND_COLOUR,
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
