import assert from 'node:assert/strict';

import { button, goBack, heading, openTutor } from '../../tools/browser/ui';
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
      const card = button(page, title);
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
          await isOnScreen(button(page, title)),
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
  await eventually(() => boxOnScreen(button(page, 'Accent Advisor')));
  assert.equal(await isOnScreen(button(page, 'Doubt Clearer')), false);
});
