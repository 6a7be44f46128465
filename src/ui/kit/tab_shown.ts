import { createContext, useContext } from 'react';

/**
 * False inside a main tab built ahead of its first visit while it is hidden. A heavy list there
 * draws only its first batch of rows, what the visit shows first; the rest follow once it shows,
 * so the hidden tab keeps its DOM small and draws nothing in the frames of the tab on screen.
 */
export const TabShown = createContext(true);

export const useTabShown = () => useContext(TabShown);
