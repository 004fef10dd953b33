import { createContext, useContext } from 'react';

/** True while the build draws the start page into the HTML, which the app replaces once it runs. */
export const DrawnAtBuildContext = createContext(false);

export const useDrawnAtBuild = (): boolean => useContext(DrawnAtBuildContext);
