import { OnboardingPage } from './OnboardingPage';
import type { WelcomePageModule } from './WelcomePage.types';

// Phones carry the welcome page and its picture in the app: nothing to hold back.

/** The welcome page where the app starts. */
export const WelcomePage = OnboardingPage satisfies WelcomePageModule['WelcomePage'];
