/** Values are stored as small tagged JSON texts so that a read can tell their type. */
type Stored = { t: 'b'; v: boolean } | { t: 'i'; v: number } | { t: 's'; v: string };

/**
 * A fraction is cut toward zero, so -2.7 is stored as {"t":"i","v":-2}. NaN and the infinities
 * become null in the JSON, which decode then reads as missing.
 */
export function encode(value: boolean | number | string): string {
  const stored: Stored =
    typeof value === 'boolean'
      ? { t: 'b', v: value }
      : typeof value === 'number'
        ? { t: 'i', v: Math.trunc(value) }
        : { t: 's', v: value };
  return JSON.stringify(stored);
}

export function decode(raw: string | null | undefined): Stored | undefined {
  if (raw == null) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { t, v } = parsed as { t?: unknown; v?: unknown };
    if (t === 'b' && typeof v === 'boolean') return { t, v };
    // Tag and value must agree; 1.5 or 2 ** 53 under 'i' reads as missing.
    if (t === 'i' && typeof v === 'number' && Number.isSafeInteger(v)) return { t, v };
    if (t === 's' && typeof v === 'string') return { t, v };
  } catch {
    // a corrupted value reads as missing
  }
  return undefined;
}

type ValueOf = { b: boolean; i: number; s: string };

/**
 * Never converts: an 'i' record asked for as 's' gives undefined, just like an absent one.
 */
export function readTyped<T extends Stored['t']>(
  raw: string | null | undefined,
  type: T,
): ValueOf[T] | undefined {
  const stored = decode(raw);
  // Tests the record, not its value, so a stored false or 0 is returned as itself.
  return stored && stored.t === type ? (stored.v as ValueOf[T]) : undefined;
}
