import { createContext, useContext } from 'react';

/** True inside the animal page's loading skeleton: nothing there may open a page. */
export const AnimalSkeletonContext = createContext(false);

export const useAnimalSkeleton = (): boolean => useContext(AnimalSkeletonContext);
