import type { ComponentType } from 'react';

import type { OnboardingPageProps } from './OnboardingPage';

/** The welcome page, where a first run starts. */
export interface WelcomePageModule {
  WelcomePage: ComponentType<OnboardingPageProps>;
}
