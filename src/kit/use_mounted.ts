import { useEffect, useRef, type RefObject } from 'react';

/** true while the calling view is shown: handlers that finish late must not touch a closed view. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
