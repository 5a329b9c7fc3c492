import { useEffect, useRef, useState } from 'react';

/**
 * Reads when mounted and again whenever `round` changes; until the next answer is in, the last one
 * stays shown (a reload does not blank the section). A failed read counts as no answer (null).
 */
export function useRoundRead<V>(round: number, read: () => Promise<V | null>): V | null | undefined {
  const latest = useRef(read);
  const [value, setValue] = useState<V | null | undefined>(undefined);
  useEffect(() => {
    latest.current = read;
  });
  useEffect(() => {
    let live = true;
    latest.current().then(
      (answer) => live && setValue(answer),
      () => live && setValue(null),
    );
    return () => {
      live = false;
    };
  }, [round]);
  return value;
}
