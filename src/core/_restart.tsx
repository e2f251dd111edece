import { useEffect, useState, type ReactNode } from 'react';

let restartListener: (() => void) | null = null;
const beforeRestart = new Set<() => void>();

/** Recreates the whole view tree, and with it every state holder inside it. */
export function restartApp(): void {
  for (const listener of [...beforeRestart]) listener();
  restartListener?.();
}

/** Called before each restart of the view tree, while the old tree still stands; gives the stop. */
export function onRestart(listener: () => void): () => void {
  beforeRestart.add(listener);
  return () => {
    beforeRestart.delete(listener);
  };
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
