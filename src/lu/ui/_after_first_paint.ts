import { useEffect, useState } from 'react';

/**
 * False while a view draws for the first time, true once that first draw is on screen: a page
 * draws what lies below its first screen a moment later, so the first screen shows sooner.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    // A timer set from the frame's callback fires once that frame has been painted.
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
