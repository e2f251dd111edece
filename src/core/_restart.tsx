import { useEffect, useState, type ReactNode } from 'react';

let restartListener: (() => void) | null = null;

/** Recreates the whole view tree, and with it every state holder inside it. */
export function restartApp(): void {
  restartListener?.();
}

export function RestartableView({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    restartListener = () => setGeneration((g) => g + 1);
    return () => {
      restartListener = null;
    };
  }, []);
  return <ViewTree key={generation}>{children}</ViewTree>;
}

function ViewTree({ children }: { children: ReactNode }) {
  return children;
}
