// What a page frame's scaffold tells the views inside it: whether it has a drawer, and how to
// open it (the toolbar's drawer button does).
import { createContext, useContext } from 'react';

export interface ScaffoldState {
  readonly hasDrawer: boolean;
  openDrawer(): void;
}

export const ScaffoldContext = createContext<ScaffoldState>({
  hasDrawer: false,
  openDrawer: () => {},
});

export const useScaffold = (): ScaffoldState => useContext(ScaffoldContext);
