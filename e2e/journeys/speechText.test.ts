import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { speechEngine, type SynthesisRecord } from '../../tools/browser/speechFakes';
import { button, messageField, openTutor, text } from '../../tools/browser/ui';
import { journey } from '../support/app';
import { eventually } from '../support/ui';

const TUTOR = 'Grammar Checker';

/** Asks a question, waits for the reply showing `shown`, then taps the newest speaker: its. */
async function readReplyAloud(page: Page, shown: string): Promise<void> {
  await openTutor(page, TUTOR);
  await messageField(page).pressSequentially('Tell me');
  await button(page, 'Send').click();
  await page.getByText(shown, { exact: false }).first().waitFor();
  await button(page, 'Read aloud').last().click();
}

async function expectRecords(page: Page, records: SynthesisRecord[]): Promise<void> {
  await eventually(async () => assert.deepEqual(await speechEngine.records(page), records));
}

journey('a Devanagari reply is spoken as hi-IN', async (app) => {
  const { page, modelServer } = app;
  const reply = 'मैं हर दिन स्कूल जाता हूँ।';
  modelServer.enqueue({ kind: 'reply', content: reply });
  await app.startAtHome();
  await readReplyAloud(page, reply);
  await expectRecords(page, [{ kind: 'speak', text: reply, lang: 'hi-IN' }]);
});

journey(
  'without a Hindi voice, a Devanagari reply is not read: its speaker says why, politely',
  async (app) => {
    const { page, modelServer } = app;
    const reply = 'मैं हर दिन स्कूल जाता हूँ।';
    modelServer.enqueue({ kind: 'reply', content: reply });
    await app.startAtHome();
    await readReplyAloud(page, reply);
    const notice = page.getByText('No Hindi voice is installed on this device.');
    await notice.waitFor();
    assert.equal(
      await notice.evaluate((node) => node.closest('[aria-live]')?.getAttribute('aria-live')),
      'polite',
    );
    assert.equal(await button(page, 'Settings').count(), 0, 'the web has no settings to open');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Read aloud',
      'the focus stays on the speaker',
    );
    assert.deepEqual(await speechEngine.records(page), []);
  },
  { speech: { voiceLanguages: ['en-US'] } },
);

journey('a markdown reply is spoken without its markers, and shown as it came', async (app) => {
  const { page, modelServer } = app;
  const reply =
    '## Well done!\n**Use** `went`, not *goed* 🎉\n- See [past tense](https://example.test/past)';
  modelServer.enqueue({ kind: 'reply', content: reply });
  await app.startAtHome();
  await readReplyAloud(page, '**Use** `went`');
  await expectRecords(page, [
    { kind: 'speak', text: 'Well done!\nUse went, not goed\nSee past tense' },
  ]);
  assert.equal(
    await page.getByText('[past tense](https://example.test/past)', { exact: false }).count(),
    1,
  );
});

journey(
  'a 9,000-character reply is spoken whole, in pieces, until the last one ends',
  async (app) => {
    const { page, modelServer } = app;
    const sentence = 'Once upon a time a small fox found an old map under a tall tree. ';
    const story = sentence.repeat(Math.ceil(9000 / sentence.length)).trim();
    assert.ok(story.length >= 9000);
    modelServer.enqueue({ kind: 'reply', content: story });
    await app.startAtHome();
    await readReplyAloud(page, 'Once upon a time');

    const pieces = await eventually(async () => {
      const records = await speechEngine.records(page);
      assert.equal(records.length, 3);
      return records.map((r) => (r.kind === 'speak' ? r.text : ''));
    });
    assert.ok(
      pieces.every((p) => p.length > 0 && p.length <= 4000),
      'each piece is within the limit',
    );
    assert.equal(pieces.join(' '), story, 'the pieces are the whole story, in order');

    const stopReading = button(page, 'Stop reading');
    await speechEngine.finishSpeaking(page);
    await speechEngine.finishSpeaking(page);
    await page.waitForTimeout(200);
    assert.equal(await stopReading.count(), 1, 'the bubble speaks until the last piece');
    await speechEngine.finishSpeaking(page);
    await eventually(async () => assert.equal(await stopReading.count(), 0));
  },
);

journey('one stop silences every piece of a long reply', async (app) => {
  const { page, modelServer } = app;
  const story = 'A fox ran far away from home. '.repeat(400).trim();
  modelServer.enqueue({ kind: 'reply', content: story });
  await app.startAtHome();
  await readReplyAloud(page, 'A fox ran');
  await eventually(async () => assert.ok((await speechEngine.records(page)).length > 1));
  await button(page, 'Stop reading').click();
  await eventually(async () => assert.equal(await button(page, 'Stop reading').count(), 0));
  assert.deepEqual((await speechEngine.records(page)).at(-1), { kind: 'cancel' });
  await text(page, 'Tell me').waitFor();
});
