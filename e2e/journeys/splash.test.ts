import assert from 'node:assert/strict';

import { button } from '../../tools/browser/ui';
import { journey } from '../support/app';

// What each frame showed, in order, a run of equal frames counted once.
type Shown = 'splash' | 'loading page' | 'welcome page' | 'blank';

declare global {
  interface Window {
    __e2eFrames: Shown[];
  }
}

// A slow first visit: the welcome page's own script takes a while to come in after the app's.
const WELCOME_SCRIPT_DELAY_MS = 600;

journey(
  'on a slow first visit the splash hands over to the welcome page without a blank frame',
  async (app) => {
    const { page } = app;
    await page.route('**/_expo/static/js/web/OnboardingPage-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, WELCOME_SCRIPT_DELAY_MS));
      await route.continue();
    });
    await page.addInitScript(() => {
      window.__e2eFrames = [];
      const look = () => {
        const shown: Shown = document.getElementById('startup-shell')
          ? 'splash'
          : document.querySelector('[data-testid="startup-loading"]')
            ? 'loading page'
            : document.body.innerText.includes('Get Started')
              ? 'welcome page'
              : 'blank';
        if (window.__e2eFrames.at(-1) !== shown) window.__e2eFrames.push(shown);
        if (shown !== 'welcome page') requestAnimationFrame(look);
      };
      // From the first frame that can show the page's own splash.
      document.addEventListener('DOMContentLoaded', () => requestAnimationFrame(look));
    });
    await app.start();
    await button(page, 'Get Started').waitFor();
    const frames = await page.evaluate(() => window.__e2eFrames);
    assert.deepEqual(
      frames.filter((shown) => shown !== 'loading page'),
      ['splash', 'welcome page'],
      `frames: ${frames.join(', ')}`,
    );
  },
);
