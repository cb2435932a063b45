import { getPathFromState } from '@react-navigation/native';

import { linking, pageTitle } from './linking';

const stateFromPath = (path: string) => linking.getStateFromPath!(path, linking.config);
const routesOf = (path: string) =>
  stateFromPath(path)?.routes.map(({ name, params }) => ({ name, params }));

test.each([
  ['/', [{ name: 'Home', params: undefined }]],
  [
    '/tutor/doubt-clearer',
    [
      { name: 'Home', params: undefined },
      { name: 'Chat', params: { slug: 'doubt-clearer' } },
    ],
  ],
  [
    '/tutor/translator-hi-to-en?from=share',
    [
      { name: 'Home', params: undefined },
      { name: 'Chat', params: { slug: 'translator-hi-to-en', from: 'share' } },
    ],
  ],
])('%s opens its page with home beneath', (path, routes) => {
  expect(routesOf(path)).toEqual(routes);
});

test.each([
  ['//tutor/daily-story', 'daily-story', '/tutor/daily-story'],
  ['///tutor/daily-story?from=share', 'daily-story', '/tutor/daily-story?from=share'],
  ['/tutor//grammar-checker', 'grammar-checker', '/tutor/grammar-checker'],
])('%s opens its chat under an address of this site', (path, slug, written) => {
  const state = stateFromPath(path);
  const top = state?.routes[state.routes.length - 1];
  expect(top).toMatchObject({ name: 'Chat', params: { slug } });
  // The address the browser is given back for the page.
  expect(top?.path).toBe(written);
});

test.each(['//', '///'])('%s opens home under an address of this site', (path) => {
  const state = stateFromPath(path);
  expect(state?.routes.map(({ name }) => name)).toEqual(['Home']);
  // Left empty, the address is made from the page: "/".
  expect(state?.routes[0]?.path ?? '').not.toMatch(/^\/\//);
});

test.each(['/tutor/no-such-tutor', '/tutor', '/tutor/doubt-clearer/more', '/settings', '/Home'])(
  'the unknown address %s opens home',
  (path) => {
    expect(routesOf(path)).toEqual([{ name: 'Home', params: undefined }]);
  },
);

test('a chat is addressed by its slug and home by the root', () => {
  const chat = {
    index: 1,
    routes: [{ name: 'Home' }, { name: 'Chat', params: { slug: 'daily-story' } }],
  };
  expect(getPathFromState(chat, linking.config)).toBe('/tutor/daily-story');
  expect(getPathFromState({ routes: [{ name: 'Home' }] }, linking.config)).toBe('/');
});

test("phones open the app's own scheme", () => {
  expect(linking.prefixes).toEqual(['brenvios://']);
});

test.each([
  [{ name: 'Home' }, 'Brenvios'],
  [{ name: 'Chat', params: { slug: 'doubt-clearer' } }, 'Doubt Clearer – Brenvios'],
  [{ name: 'Chat', params: { slug: 'translator-hi-to-en' } }, 'Translator  Hi to En – Brenvios'],
  [{ name: 'Chat', params: { slug: 'gone' } }, 'Brenvios'],
  [undefined, 'Brenvios'],
])('the tab title of %j is "%s"', (route, title) => {
  expect(pageTitle(route)).toBe(title);
});
