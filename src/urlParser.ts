// React Native's global URL is a simplified class (it refuses [::1] and upper-case schemes and
// passes a bare "https://"), so phones and the tests parse addresses with a WHATWG parser of
// their own.
export { URL as WhatwgURL } from 'whatwg-url-minimum';
