import { createContext, useContext } from 'react';

export interface ReferenceDarkMode {
  dark: boolean;
  setDark: (dark: boolean) => void;
}

export const ReferenceDarkModeContext = createContext<ReferenceDarkMode>({
  dark: false,
  setDark: () => {},
});

export function useReferenceDarkMode(): ReferenceDarkMode {
  return useContext(ReferenceDarkModeContext);
}
