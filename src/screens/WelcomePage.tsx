import { OnboardingPage } from './OnboardingPage';
import type { WelcomePageModule } from './WelcomePage.types';

// Phones carry the welcome page and its picture in the app: nothing to fetch first.

/** The welcome page where a first run starts. */
export const WelcomePage = OnboardingPage satisfies WelcomePageModule['WelcomePage'];
