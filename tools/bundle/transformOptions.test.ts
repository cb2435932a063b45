import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { CHAT_PAGE_DIR, LOADED_WITH_HOME, chatPageModules } from './chatPageModules';
import { withInlineRequires } from './transformOptions';

// Metro's own helper that turns the block list into each file's transform options.
import { getTransformFn } from 'metro/private/lib/transformHelpers';
import { getDefaultConfig } from 'expo/metro-config';

const PROJECT_ROOT = join(__dirname, '../..');
const BUNDLE = { dev: false, hot: false, platform: 'web' };

// Typed as far as these checks read them.
type Options = Record<string, unknown> & { transform: Record<string, unknown> };
interface TransformerConfig {
  transformer: {
    getTransformOptions(entries: string[], bundle: object, dependencies: unknown): Promise<Options>;
  };
}
type TransformFn = (
  entries: string[],
  bundler: object,
  deltaBundler: object,
  config: TransformerConfig,
  options: object,
  resolverOptions: object,
) => Promise<(file: string) => Promise<unknown>>;

const configOf = (withRules: boolean): TransformerConfig => {
  const config = getDefaultConfig(PROJECT_ROOT);
  return (withRules ? withInlineRequires(config, PROJECT_ROOT) : config) as TransformerConfig;
};
const transformOptionsOf = (config: TransformerConfig) =>
  config.transformer.getTransformOptions([], BUNDLE, async () => []);

test("the transform options are Expo's own, inline requires added", async () => {
  const expo = await transformOptionsOf(configOf(false));
  const ours = await transformOptionsOf(configOf(true));
  expect(ours).toEqual({
    ...expo,
    transform: { ...expo.transform, inlineRequires: { blockList: chatPageModules(PROJECT_ROOT) } },
  });
  // Tree shaking works on the ES imports this keeps.
  expect(expo.transform.experimentalImportSupport).toBe(true);
});

// Files named relative to the project, and handed to Metro absolute as it names them itself:
// none is taken from the block list.
const chatFile = (withHome: boolean) =>
  join(
    CHAT_PAGE_DIR,
    readdirSync(join(PROJECT_ROOT, CHAT_PAGE_DIR)).find(
      (name) =>
        /\.tsx$/.test(name) && !name.includes('.test.') && LOADED_WITH_HOME.test(name) === withHome,
    )!,
  );

test.each([
  ['a chat page module', chatFile(false), false],
  ["a file of the chat page's folder that home holds", chatFile(true), true],
  ['a module of home', 'src/screens/home/TutorCard.tsx', true],
])('Metro inlines the requires of %s (%s): %s', async (_what, file, inlined) => {
  const transformFile = jest.fn(
    async (_path: string, options: { inlineRequires: unknown }) => options,
  );
  const transform = await (getTransformFn as unknown as TransformFn)(
    [join(PROJECT_ROOT, 'index.ts')],
    { transformFile },
    {},
    configOf(true),
    { ...BUNDLE, type: 'module', minify: true, customTransformOptions: {} },
    {},
  );
  await transform(join(PROJECT_ROOT, file));
  expect(transformFile.mock.calls[0]?.[1].inlineRequires).toBe(inlined);
});
