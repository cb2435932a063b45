import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';

import { createTutors } from '../../src/chat/tutors';
import {
  button,
  goBack,
  heading,
  messageField,
  openTutor,
  text,
  tutorCard,
} from '../../tools/browser/ui';
import { journey } from '../support/app';
import { boxOnScreen, eventually, isOnScreen, openTab } from '../support/ui';

// Title and subtitle of every card, tab by tab, as the catalogue orders them.
const TABS: [string, [string, string][]][] = [
  [
    'Basic',
    [
      ['Doubt Clearer', 'Doubt Clear करें आसानी से'],
      ['Grammar Checker', 'अपने Sentences को perfect बनाएं'],
      ['Tense Improver', 'Tenses को perfect करें'],
      ['Daily Vocabs', 'अपने vocabulary का विस्तार करें'],
    ],
  ],
  [
    'Intermediate',
    [
      ['Translator  Hi to En', 'Hindi से English में अनुवाद करें'],
      ['Translator En to Hi', 'English से  Hindi में अनुवाद करें'],
      ['Daily Story', 'हर दिन नई कहानियों का आनंद लें'],
      ['Pronunciation Pal', 'Pronunciation को तुरंत सुधारें'],
      ['Idiom Informant', 'मुहावरों को समझें'],
    ],
  ],
  [
    'Advanced',
    [
      ['Phrasal Verb Finder', 'Phrasal verbs को आसानी से खोजें'],
      ['Accent Advisor', 'English accent को सुधारें'],
      ['Business Lexicon Coach', 'Business vocabulary को perfect करें'],
      ['Cultural Insight Flash', 'Sentences में सांस्कृतिक बारीकियों को खोजें'],
      ['Collocation Companion', 'Word combinations को आसानी से सीखें'],
    ],
  ],
];

journey('the three tabs list their tutors in order, and the tab survives a chat', async (app) => {
  const { page } = app;
  await app.startAtHome();
  await heading(page, 'Brenvios').waitFor();
  assert.equal(
    await page.getByRole('tab', { name: 'Basic', exact: true }).getAttribute('aria-selected'),
    'true',
    'home opens on "Basic"',
  );

  for (const [label, cards] of TABS) {
    await openTab(page, label);
    let previousY = -Infinity;
    for (const [title, subtitle] of cards) {
      // Named by its visible text, title then subtitle, so that name and label agree.
      const card = button(page, `${title} ${subtitle}`);
      // The pages slide into place after a tab is chosen.
      const { y } = await eventually(() => boxOnScreen(card));
      assert.ok(y > previousY, `"${title}" is listed below the card before it on "${label}"`);
      previousY = y;
      // The text as rendered, double blanks and Devanagari included.
      const lines = (await card.innerText()).split('\n');
      assert.ok(
        lines.includes(title),
        `the card shows "${title}" exactly, not ${JSON.stringify(lines)}`,
      );
      assert.ok(lines.includes(subtitle), `the card "${title}" shows "${subtitle}" exactly`);
    }
    for (const [otherLabel, otherCards] of TABS) {
      if (otherLabel === label) continue;
      for (const [title] of otherCards) {
        assert.equal(
          await isOnScreen(tutorCard(page, title)),
          false,
          `"${title}" is not on "${label}"`,
        );
      }
    }
  }

  await openTutor(page, 'Accent Advisor');
  await goBack(page);
  assert.equal(
    await page.getByRole('tab', { name: 'Advanced', exact: true }).getAttribute('aria-selected'),
    'true',
    'the tab shown before the chat is still selected',
  );
  await eventually(() => boxOnScreen(tutorCard(page, 'Accent Advisor')));
  assert.equal(await isOnScreen(tutorCard(page, 'Doubt Clearer')), false);
});

// The underline spans the selected tab, whichever the window: the bar knows its width untold.
for (const viewport of [undefined, { width: 1280, height: 800 }]) {
  journey(
    `the underline slides under each tab chosen, at ${viewport ? viewport.width : 'phone'} width`,
    async (app) => {
      const { page } = app;
      await app.startAtHome();
      const underline = page.getByTestId('level-tab-indicator');
      for (const label of ['Advanced', 'Intermediate', 'Basic']) {
        await openTab(page, label);
        const tab = await page.getByRole('tab', { name: label, exact: true }).boundingBox();
        assert.ok(tab, `"${label}" is laid out`);
        await eventually(async () => {
          const line = await underline.boundingBox();
          assert.ok(line, 'the underline is laid out');
          assert.ok(
            Math.abs(line.x - tab.x) <= 1 && Math.abs(line.width - tab.width) <= 1,
            `the underline (${line.x}, ${line.width} wide) spans "${label}" (${tab.x}, ${tab.width})`,
          );
          assert.ok(Math.abs(line.y + line.height - (tab.y + tab.height)) <= 1, 'at its foot');
          assert.equal(line.height, 2);
          return line;
        });
      }
    },
    viewport ? { viewport } : {},
  );
}

// Mid-swipe the tabs' labels are shaded between the two colours; each tab's visible text is
// still its name, once.
journey(
  'each tab is named once mid-swipe, as axe checks the label against the name',
  async (app) => {
    const { page } = app;
    await app.startAtHome();
    const tab = (label: string) => page.getByRole('tab', { name: label, exact: true });
    const labelTexts = (label: string) =>
      tab(label).evaluate((node) =>
        Array.from(node.querySelectorAll('div[dir]')).map((text) => ({
          text: text.textContent,
          colour: getComputedStyle(text).color,
        })),
      );
    const [selected] = await labelTexts('Basic');
    const [plain] = await labelTexts('Intermediate');
    assert.ok(selected && plain, 'the labels are drawn');

    const box = await page.getByLabel('Basic tutors', { exact: true }).boundingBox();
    assert.ok(box, 'the Basic list is laid out');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step += 1) {
      await page.mouse.move(box.x + box.width * (0.8 - step * 0.04), y);
    }
    try {
      await eventually(async () => {
        const [shaded] = await labelTexts('Basic');
        assert.ok(
          shaded && shaded.colour !== selected.colour && shaded.colour !== plain.colour,
          `"Basic" is shaded between ${selected.colour} and ${plain.colour}: ${shaded?.colour}`,
        );
      });
      for (const label of ['Basic', 'Intermediate']) {
        const texts = (await labelTexts(label)).map(({ text }) => text);
        assert.deepEqual(texts, [label], `"${label}" is drawn once`);
      }
      const { violations } = await new AxeBuilder({ page })
        .withRules(['label-content-name-mismatch'])
        .analyze();
      assert.deepEqual(
        violations.flatMap((v) => v.nodes.map((n) => n.target.join(' '))),
        [],
        'every tab holds its visible label in its name',
      );
    } finally {
      await page.mouse.up();
    }
  },
);

journey('a mouse over a card washes it until the pointer leaves', async (app) => {
  const { page } = app;
  await app.startAtHome();
  const card = tutorCard(page, 'Doubt Clearer');
  const wash = () => card.evaluate((surface) => getComputedStyle(surface).backgroundColor);
  const bare = await wash();
  await card.hover();
  // The wash fades in and out over the surface's own transition.
  await eventually(async () =>
    assert.notEqual(await wash(), bare, 'the card under the mouse is washed'),
  );
  await page.mouse.move(0, 0);
  await eventually(async () => assert.equal(await wash(), bare, 'the wash goes with the mouse'));
});

const LATER_SCRIPT = '**/_expo/static/js/web/chatPageLater-*.js';
const isLaterScript = (url: string) => /\/chatPageLater-[^/]*\.js$/.test(new URL(url).pathname);

journey(
  "home fetches the chat page's later part once its cards are painted, and mounts no chat page",
  async (app) => {
    const { page } = app;
    const fetched = page.waitForRequest((request) => isLaterScript(request.url()));
    await app.startAtHome();
    await fetched;
    // Once the script is in, a page built ahead of time would hold an input row.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('input-row').count(), 0, 'no chat page is mounted');
    assert.equal(await page.evaluate(() => location.pathname), '/');
  },
  // The worker would answer the script from its cache, past the network the journey watches.
  { serviceWorkers: 'block' },
);

journey(
  'a chat opens whole before its later part is in: greeting, examples and a field that types',
  async (app) => {
    const { page } = app;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(LATER_SCRIPT, async (route) => {
      await held;
      await route.continue();
    });
    await app.startAtHome();
    await tutorCard(page, 'Doubt Clearer').click();
    const [tutor] = createTutors();
    await text(page, tutor!.initial).waitFor();
    for (const example of tutor!.examples) await button(page, example).waitFor();
    await messageField(page).fill('What is a noun?');
    assert.equal(await messageField(page).inputValue(), 'What is a noun?');
    // A press before the part is in acts once it comes.
    await button(page, 'Send').click();
    release();
    await text(page, 'Reply to: What is a noun?').waitFor();
    assert.equal(await messageField(page).inputValue(), '', 'the question went once');
  },
  { serviceWorkers: 'block' },
);

journey(
  'a press whose part cannot be fetched says so and keeps the question; "Try again" fetches it',
  async (app) => {
    const { page } = app;
    let offline = true;
    // Every fetch fails (after the cards, at the card's touch, at the press) until the line is back.
    await page.route(LATER_SCRIPT, (route) =>
      offline ? route.abort('connectionfailed') : route.continue(),
    );
    await app.startAtHome();
    await tutorCard(page, 'Doubt Clearer').click();
    await messageField(page).fill('What is a verb?');
    await button(page, 'Send').click();
    await page.getByRole('alert').filter({ hasText: 'The chat could not be loaded.' }).waitFor();
    assert.equal(await messageField(page).inputValue(), 'What is a verb?', 'nothing is lost');
    offline = false;
    await button(page, 'Try again').click();
    await page.getByRole('alert').waitFor({ state: 'detached' });
    await button(page, 'Send').click();
    await text(page, 'Reply to: What is a verb?').waitFor();
  },
  { serviceWorkers: 'block' },
);
