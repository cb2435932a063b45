import assert from 'node:assert/strict';

import { echoQuestion, questionOf } from '../../server/modelServer';
import { button, goBack, heading, messageField, openTutor, text } from '../../tools/browser/ui';
import { journey, type AppSession } from '../support/app';
import {
  eventually,
  expectNoConsoleWarnings,
  expectTopToBottom,
  openTab,
  textAfterNextFrame,
} from '../support/ui';

const TUTOR = 'Translator  Hi to En';
const INSTRUCTION = 'You are Pemmo - the Hindi to English Translator from Orvanta.';
const GREETING =
  'Namaste!, I am Pemmo, a Language Translator developed by Orvanta. I am here to translate Hindi into English for you.';
const EXAMPLES = [
  "Translate 'मैं खुश हूँ.'",
  "What is 'आप कैसे हैं?' in English?",
  "English for 'मुझे जाना है.'",
];

// The request exactly as it must go on the wire: ten members, no white space, UTF-8.
function expectedBody(instruction: string, question: string): string {
  return (
    `{"model":"gpt-3.5-turbo","messages":[{"role":"system","content":${JSON.stringify(instruction)}},` +
    `{"role":"user","content":${JSON.stringify(question)}}],"temperature":0.3,"top_p":1.0,"n":1,` +
    '"stream":false,"max_tokens":200,"presence_penalty":0.0,"frequency_penalty":0.0,"user":""}'
  );
}

journey('an example question is asked at once and answered below it', async (app) => {
  const { page, modelServer } = app;
  const [question, ...others] = EXAMPLES as [string, ...string[]];
  const reply = 'I am happy.';
  modelServer.enqueue({ kind: 'reply', content: `  ${reply} \n`, delayMs: 1_500 });
  await app.startAtHome();
  await openTab(page, 'Intermediate');
  await openTutor(page, TUTOR);
  await text(page, GREETING).waitFor();
  for (const example of EXAMPLES) await button(page, example).waitFor();
  await messageField(page).waitFor();

  await button(page, question).click();
  const shown = await textAfterNextFrame(page);
  assert.ok(shown.includes(question), 'the question shows in the first frame after the tap');
  assert.ok(shown.includes('Typing...'), '"Typing..." shows in the first frame after the tap');
  for (const other of others) {
    assert.ok(!shown.includes(other), `the example "${other}" is gone in that frame`);
  }
  assert.ok(!shown.includes(GREETING), 'the greeting gives way to the conversation');
  await expectTopToBottom(page, [question, 'Typing...']);

  await text(page, reply).waitFor();
  await text(page, 'Typing...').waitFor({ state: 'detached' });
  await expectTopToBottom(page, [question, reply]);
  assert.equal(await button(page, question).count(), 0, 'no example is offered any more');
  await app.screenshot('chat-with-reply');

  assert.equal(modelServer.requests.length, 1, 'one tap makes one request');
  const [request] = modelServer.requests;
  assert.ok(request);
  assert.equal(request.method, 'POST');
  assert.equal(request.path, '/v1/chat/completions');
  assert.equal(request.headers['content-type'], 'application/json');
  assert.equal(request.headers.authorization, `Bearer ${app.key}`);
  const body = expectedBody(INSTRUCTION, question);
  assert.equal(request.body, body);
  assert.ok(request.bodyBytes.equals(Buffer.from(body, 'utf8')), 'the body is sent as UTF-8');
  assert.equal(await heading(page, TUTOR).innerText(), TUTOR, 'the title shows its two blanks');
});

journey(
  'the example block is as wide as its widest line, centred, its lines flush left',
  async (app) => {
    const { page } = app;
    await app.startAtHome();
    await openTab(page, 'Intermediate');
    await openTutor(page, 'Daily Story');
    await button(page, 'Narrate a fable about wisdom.').waitFor();
    // Measured once the block has settled on its width.
    const measure = () =>
      page.evaluate(() => {
        const box = (element: Element) => element.getBoundingClientRect();
        const pills = Array.from(
          document.querySelectorAll('[data-testid="example-question"]'),
          box,
        );
        const block = document.querySelector('[data-testid="example-questions"]');
        const area = document.querySelector('[data-testid="example-area"]');
        if (!block || !area) throw new Error('no example block');
        const tops = [...new Set(pills.map((pill) => Math.round(pill.top)))];
        const lines = tops.map((top) => pills.filter((pill) => Math.round(pill.top) === top));
        return {
          lefts: lines.map((line) => Math.min(...line.map((pill) => pill.left))),
          rights: lines.map((line) => Math.max(...line.map((pill) => pill.right))),
          block: { left: box(block).left, width: box(block).width },
          area: { left: box(area).left, right: box(area).right },
          opacity: getComputedStyle(block).opacity,
        };
      });
    const shown = await eventually(async () => {
      const measured = await measure();
      assert.equal(measured.opacity, '1', 'the block shows once measured');
      return measured;
    });
    assert.ok(
      shown.lefts.length >= 2,
      `the examples wrap at phone width (${shown.lefts.length} line)`,
    );
    const [first] = shown.lefts as [number, ...number[]];
    for (const left of shown.lefts) {
      assert.ok(
        Math.abs(left - first) < 0.5,
        `every line starts at ${first} (${shown.lefts.join(', ')})`,
      );
    }
    const widest = Math.max(...shown.rights) - first;
    assert.ok(
      Math.abs(shown.block.width - widest) <= 1,
      `the block is ${widest} wide, the widest line`,
    );
    const leftSpace = first - shown.area.left;
    const rightSpace = shown.area.right - Math.max(...shown.rights);
    assert.ok(
      Math.abs(leftSpace - rightSpace) <= 1,
      `centred: ${leftSpace} vs ${rightSpace} on each side`,
    );
  },
);

journey('two presses of an example in one task ask it once', async (app) => {
  const { page, modelServer } = app;
  const [question] = EXAMPLES as [string, ...string[]];
  await app.startAtHome();
  const warned = app.consoleWarnings.length;
  await openTab(page, 'Intermediate');
  await openTutor(page, TUTOR);
  await button(page, question).evaluate((element) => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });
  await text(page, `Reply to: ${question}`).waitFor();
  await page.waitForTimeout(300);
  assert.deepEqual(modelServer.requests.map(questionOf), [question]);
  assert.equal(await text(page, question).count(), 1, 'the question is filed once');
  expectNoConsoleWarnings(app.consoleWarnings, warned);
});

const ROADS: { road: string; ask: (app: AppSession) => Promise<string> }[] = [
  {
    road: 'an example question',
    ask: async ({ page }) => {
      await button(page, EXAMPLES[1] as string).click();
      return EXAMPLES[1] as string;
    },
  },
  {
    road: 'a typed question',
    ask: async ({ page }) => {
      const question = 'How do I say "good night"?';
      await messageField(page).pressSequentially(question);
      await button(page, 'Send').click();
      return question;
    },
  },
];

for (const { road, ask } of ROADS) {
  journey(
    `a chat closed while the reply to ${road} is awaited files it all the same`,
    async (app) => {
      const { page, modelServer } = app;
      modelServer.setDefault((request) => echoQuestion(request, 1_000));
      await app.startAtHome();
      await openTab(page, 'Intermediate');
      await openTutor(page, TUTOR);
      const question = await ask(app);
      await text(page, 'Typing...').waitFor();
      await goBack(page);

      await eventually(async () => assert.equal(modelServer.requests.length, 1), 5_000);
      await page.waitForTimeout(1_500);
      await openTutor(page, TUTOR);
      await expectTopToBottom(page, [question, `Reply to: ${question}`]);
      assert.equal(await text(page, 'Typing...').count(), 0, 'no placeholder is left behind');
      assert.equal(await text(page, GREETING).count(), 0, 'the greeting is not shown again');
      for (const example of EXAMPLES) {
        assert.equal(await button(page, example).count(), 0, 'no example is offered again');
      }
    },
  );
}
