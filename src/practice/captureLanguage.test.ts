import { captureLanguage } from './captureLanguage';

test.each<[string | null, string]>([
  ['en-IN', 'en-IN'],
  ['en-GB', 'en-GB'],
  ['en-US', 'en-US'],
  ['en-in', 'en-IN'],
  ['en_AU', 'en-AU'],
  ['en-Latn-GB', 'en-GB'],
  ['en-001', 'en-001'],
  ['en', 'en-US'],
  ['hi-IN', 'en-US'],
  ['fr-CA', 'en-US'],
  ['eng', 'en-US'],
  ['', 'en-US'],
  [null, 'en-US'],
])('a device set to %p practises in %p', (device, expected) => {
  expect(captureLanguage(device)).toBe(expected);
});
