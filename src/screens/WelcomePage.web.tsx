import { type ComponentType, useEffect, useState } from 'react';

import type { OnboardingPageProps } from './OnboardingPage';
import { StartupLoadingPage } from './StartupLoadingPage';
import type { WelcomePageModule } from './WelcomePage.types';

/**
 * The welcome page where a first run starts. On the web the page and its picture are a
 * download of their own, which a returning user, who starts on home, never fetches. If the
 * page's script cannot be fetched, home beats an empty window. Until it is in, the splash
 * stays, so that a slow first visit never shows an empty window between the two.
 */
export const WelcomePage = function WelcomePage(props: OnboardingPageProps) {
  const [Page, setPage] = useState<ComponentType<OnboardingPageProps> | null>(null);
  const { onDone } = props;

  useEffect(() => {
    let mounted = true;
    import('./OnboardingPage')
      .then((page) => page.OnboardingPage)
      .then(
        (OnboardingPage) => {
          if (mounted) setPage(() => OnboardingPage);
        },
        () => {
          if (mounted) onDone();
        },
      );
    return () => {
      mounted = false;
    };
  }, [onDone]);

  return Page ? <Page {...props} /> : <StartupLoadingPage />;
} satisfies WelcomePageModule['WelcomePage'];
