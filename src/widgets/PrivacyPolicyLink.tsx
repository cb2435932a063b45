import { Linking, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { getConfig } from '@/config';
import { palette } from '@/theme/themes';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from './AppText';

export interface PrivacyPolicyLinkProps {
  style?: StyleProp<TextStyle>;
}

// The browser shows the policy: a new tab on the web, the system browser on phones.
function openPolicy(url: string): void {
  Linking.openURL(url).catch((error: unknown) => {
    console.log(`The privacy policy could not be opened: ${String(error)}`);
  });
}

/** A quiet "Privacy policy" link, where the build names the policy's address; else nothing. */
export function PrivacyPolicyLink({ style }: PrivacyPolicyLinkProps) {
  const { dark } = useAppTheme();
  const url = getConfig().privacyPolicyUrl;
  if (url === null) return null;
  return (
    <AppText
      role="link"
      onPress={() => openPolicy(url)}
      style={[styles.link, { color: dark ? palette.grey500 : palette.grey700 }, style]}
    >
      Privacy policy
    </AppText>
  );
}

const styles = StyleSheet.create({
  link: { fontSize: 12, textDecorationLine: 'underline', padding: 8 },
});
