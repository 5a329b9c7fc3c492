/**
 * The props of a named look: its defaults, then what the caller gave (an undefined prop keeps the default),
 * then what the look always is.
 */
export function withDefaults<P>(defaults: Partial<P>, given: Partial<P>, fixed: Partial<P>): P {
  const merged: Partial<P> = { ...defaults };
  for (const [key, value] of Object.entries(given) as [keyof P, P[keyof P]][]) {
    if (value !== undefined) merged[key] = value;
  }
  return { ...merged, ...fixed } as P;
}
