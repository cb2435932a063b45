import { createStore } from 'zustand/vanilla';

export enum Themes {
  dark = 'dark',
  light = 'light',
}

/** The active theme value; starts as Themes.dark, which shows the light theme. */
export const activeThemeProvider = createStore<Themes>()(() => Themes.dark);
