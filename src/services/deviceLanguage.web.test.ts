import { deviceLanguage } from './deviceLanguage.web';

describe("the browser's language", () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'navigator');
  });

  test.each([
    ['hi-IN', 'hi-IN'],
    ['', null],
  ])('navigator.language %j gives %j', (language, expected) => {
    Object.defineProperty(globalThis, 'navigator', {
      value: { language },
      configurable: true,
    });
    expect(deviceLanguage()).toBe(expected);
  });

  test('none without a navigator', () => {
    expect(deviceLanguage()).toBeNull();
  });
});
