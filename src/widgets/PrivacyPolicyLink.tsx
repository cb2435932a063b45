/*
 * Renders a small underlined link whose target props come from `policyLinkTarget`, or no element
 * at all, and so no padding either, when the configured address is null.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { getConfig } from '@/config';
import { palette } from '@/theme/themes';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from './AppText';
import { policyLinkTarget } from './policyLinkTarget';

export interface PrivacyPolicyLinkProps {
  style?: StyleProp<TextStyle>;
}

/** A quiet "Privacy policy" link, where the build names the policy's address; else nothing. */
export function PrivacyPolicyLink({ style }: PrivacyPolicyLinkProps) {
  const { dark } = useAppTheme();
  const url = getConfig().privacyPolicyUrl;
  if (url === null) return null;
  // The caller's style comes last, so it can override the size, the padding and the grey chosen
  // for the theme.
  return (
    <AppText
      role="link"
      {...policyLinkTarget(url)}
      style={[styles.link, { color: dark ? palette.grey500 : palette.grey700 }, style]}
    >
      Privacy policy
    </AppText>
  );
}

const styles = StyleSheet.create({
  link: { fontSize: 12, textDecorationLine: 'underline', padding: 8 },
});
