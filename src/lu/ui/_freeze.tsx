import { Suspense, type ReactNode } from 'react';

// Never settles: a view that throws it stays suspended until it no longer throws it.
const kNever = new Promise<never>(() => undefined);

function Frozen({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  // Thrown, not read through `use`: React then shows the boundary's fallback at once in any
  // render, where `use` would hold a non-urgent render waiting for the promise.
  if (frozen) throw kNever;
  return children;
}

/**
 * Keeps what is inside as it was while `frozen`: it draws nothing again and takes no new sizes
 * (React hides it and detaches its layout effects and refs) until it thaws, when it draws
 * once with every change it missed. Its state and its running effects stay.
 */
export function LuFreeze({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Frozen frozen={frozen}>{children}</Frozen>
    </Suspense>
  );
}
