import { useInsertionEffect } from 'react';

/**
 * The toolkit's style engine writes a component's rules to the page while the component renders,
 * instead of in the commit: a render that React works on in slices (the first screen's) then
 * writes its rules in those slices too, and the commit that puts the screen on the page is left
 * with the page's own changes. Rules written for a render that is thrown away stay unused.
 */
export function useInsertionEffectAlwaysWithSyncFallback(create: () => unknown): void {
  create();
}

/** Global rules keep the insertion effect: they are few, and they replace earlier ones. */
export const useInsertionEffectWithLayoutFallback = useInsertionEffect;
