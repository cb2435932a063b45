// A browser's own URL is a WHATWG parser: the web build carries no second one.
export const WhatwgURL = URL;
