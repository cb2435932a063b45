import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { tutorSummaryBySlug } from './chat/tutorSummaries';
import type { RootStackParamList } from './navigation';

/** The app's name, alone on the home page's tab and after a tutor's title on a chat's. */
export const APP_NAME = 'Brenvios';

/** The app's own scheme on phones: brenvios://tutor/<slug> opens that chat. */
export const APP_SCHEME = 'brenvios';

type StateFromPath = NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>;

// A chat's address always has the home page beneath it, so its back control leads home.
const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  initialRouteName: 'Home',
  screens: { Home: '', Chat: 'tutor/:slug' },
};

// The path is written back into the address bar as it was parsed; one that starts with "//"
// would be read there as another host's address, which the browser refuses.
const withSingleSlashes = (path: string) =>
  path.replace(/^[^?#]*/, (part) => part.replace(/\/{2,}/g, '/'));

// An address that names no page, or no tutor of the catalogue, opens home, never the welcome
// page that stands first in the navigator.
const HOME: ReturnType<StateFromPath> = { routes: [{ name: 'Home' }] };

const stateFromPath: StateFromPath = (path, options) => {
  const state = defaultStateFromPath(withSingleSlashes(path), options);
  const top = state?.routes[state.routes.length - 1];
  if (!state || !top) return HOME;
  if (top.name !== 'Chat') return top.name === 'Home' ? state : HOME;
  const slug = (top.params as Partial<RootStackParamList['Chat']> | undefined)?.slug;
  return slug !== undefined && tutorSummaryBySlug(slug) ? state : HOME;
};

/** Browser addresses and history on the web, the app's scheme on phones. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config,
  getStateFromPath: stateFromPath,
};

/** The browser tab's title of a page. */
export function pageTitle(route: { name: string; params?: object } | undefined): string {
  if (route?.name !== 'Chat') return APP_NAME;
  const slug = (route.params as Partial<RootStackParamList['Chat']> | undefined)?.slug;
  const tutor = slug === undefined ? undefined : tutorSummaryBySlug(slug);
  return tutor ? `${tutor.title} – ${APP_NAME}` : APP_NAME;
}
