import { createContext, useContext } from 'react';

// False while the shell is drawn ahead behind the loading screen (a first start committing its new store):
// what a shown screen starts by itself (keys, speech, the first screen's report) waits until it is true.
export const ShellShown = createContext(true);

export const useShellShown = (): boolean => useContext(ShellShown);
