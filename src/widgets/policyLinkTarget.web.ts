import type { PolicyLinkTarget } from './policyLinkTarget';

/**
 * A real `<a href>` (react-native-web's href and hrefAttrs), so that the browser's own means
 * work on it: a new tab, copying the address, the status bar. It opens in a tab of its own
 * and, through noopener, gets no handle on this one.
 */
export function policyLinkTarget(url: string): PolicyLinkTarget {
  return { href: url, hrefAttrs: { target: '_blank', rel: 'noopener' } };
}
