import { createContext, useContext } from 'react';

/**
 * Whether the screen's entrance has already played in this run: the title typing itself in, the add button
 * growing in, the first cards entering. They play once per run; a screen Android mounts anew in a rebuilt
 * activity shows them as they ended.
 */
export const IntroPlayedContext = createContext(false);

export function useIntroPlayed(): boolean {
  return useContext(IntroPlayedContext);
}
