import type { ComponentType } from 'react';

import type { OnboardingPageProps } from './OnboardingPage';

/** Where the app starts: the welcome page, or straight on for a returning user. */
export interface WelcomePageModule {
  WelcomePage: ComponentType<OnboardingPageProps>;
}
