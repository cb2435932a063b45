import { Linking } from 'react-native';

/** What makes the policy link open its page; phones hand the address to the system browser. */
export interface PolicyLinkTarget {
  onPress?: () => void;
  href?: string;
  hrefAttrs?: { target: string; rel: string };
}

export function policyLinkTarget(url: string): PolicyLinkTarget {
  return {
    onPress: () => {
      Linking.openURL(url).catch((error: unknown) => {
        console.log(`The privacy policy could not be opened: ${String(error)}`);
      });
    },
  };
}
