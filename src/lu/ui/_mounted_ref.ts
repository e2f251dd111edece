import { type RefObject, useEffect, useRef } from 'react';

/** True while the component is mounted, so a late reply sets no state of a gone one. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
