import { type ComponentType, useEffect, useState } from 'react';

import { takeSeen } from '@/services/preferences';
import type { OnboardingPageProps } from './OnboardingPage';
import type { WelcomePageModule } from './WelcomePage.types';

/**
 * The welcome page where the app starts. On the web the page and its picture are a download of
 * their own, fetched only when the stored flag says this is a first run: a returning user goes
 * on to home without them.
 */
export const WelcomePage = function WelcomePage({ onDone }: OnboardingPageProps) {
  const [Page, setPage] = useState<ComponentType<OnboardingPageProps> | null>(null);

  useEffect(() => {
    let mounted = true;
    // The app itself opens home for a returning user whose flag was in when it mounted; this
    // page reads it when it was not. A flag that cannot be read counts as a first run, as on the
    // welcome page itself, which reads it again. If the page's script cannot be fetched, home
    // beats an empty window.
    void takeSeen()
      .catch(() => undefined)
      .then(async (seen) => {
        if (!mounted) return;
        if (seen === true) {
          onDone();
          return;
        }
        try {
          const { OnboardingPage } = await import('./OnboardingPage');
          if (mounted) setPage(() => OnboardingPage);
        } catch {
          if (mounted) onDone();
        }
      });
    return () => {
      mounted = false;
    };
  }, [onDone]);

  return Page ? <Page onDone={onDone} /> : null;
} satisfies WelcomePageModule['WelcomePage'];
