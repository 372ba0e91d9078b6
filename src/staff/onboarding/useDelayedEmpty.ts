import { useEffect, useState } from 'react';

/**
 * Whether a wizard step's empty list has stayed empty for `delayMs` in this visit of the
 * step, so a list on its way is not called empty. A new visit waits afresh; a list that
 * fills hides the empty state at once.
 */
export function useDelayedEmpty(empty: boolean, delayMs: number, visit: number): boolean {
  const [emptySince, setEmptySince] = useState<number | null>(null);
  useEffect(() => {
    if (!empty) return;
    const timer = setTimeout(() => setEmptySince(visit), delayMs);
    return () => clearTimeout(timer);
  }, [empty, delayMs, visit]);
  return empty && emptySince === visit;
}
