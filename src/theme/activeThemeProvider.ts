import { createStore } from 'zustand/vanilla';

export enum Themes {
  dark = 'dark',
  light = 'light',
}

export function themesToString(value: Themes): string {
  return `Themes.${value}`;
}

/** The active theme value; starts as Themes.dark, which shows the light theme. */
export const activeThemeProvider = createStore<Themes>()(() => Themes.dark);
