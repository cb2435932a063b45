/**
 * A function as script text for a page to run before its own code. tsx names inner functions
 * through a `__name` helper that the page lacks, so the text brings a stand-in for it.
 */
export function pageScript<A>(main: (arg: A) => void, arg: A): string {
  return (
    'globalThis.__name = globalThis.__name || ((target) => target);\n' +
    `(${main.toString()})(${JSON.stringify(arg)});`
  );
}
