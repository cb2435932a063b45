import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { readBuild } from '../build';
import { runOnStandInPhone, textsOf } from '../phoneHost';

// The release bundles as script, run in Node on stand-ins for the phone's native side: a
// fresh install starts on the welcome page, having fetched its key, with nothing reported.
describe('the phone bundles on a first start', () => {
  for (const { platform, bundles } of readBuild().scriptExports) {
    test(`${platform}: registers the app and draws the welcome page with no error`, async () => {
      assert.equal(bundles.length, 1);
      const run = await runOnStandInPhone(bundles[0]!, platform);
      assert.deepEqual(run.errors, []);
      assert.ok(run.appKeys.includes('main'), `registered: ${run.appKeys.join(', ')}`);
      assert.deepEqual(run.fetched, ['http://127.0.0.1:8787/orvantaapp/gpt_api_key.php']);
      const texts = textsOf(run.tree);
      assert.ok(texts.includes('Welcome to Your Brenvio!'), `drawn: ${JSON.stringify(texts)}`);
      assert.ok(texts.includes('Get Started'), `drawn: ${JSON.stringify(texts)}`);
    });
  }
});
