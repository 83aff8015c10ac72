/** The phone's text-size setting as a percentage of the standard size (100); 200 is twice as large. */
export interface TextSizePort {
  /**
   * Calls `listener` with the size now, as soon as it is known, and again with each new
   * size the person sets; returns a function that stops it.
   */
  watch(listener: (percent: number) => void): () => void;
}

/** The sizes the shell follows; a size outside them is taken as the nearest. */
export const TEXT_SIZE_RANGE = { min: 50, max: 310 } as const;

/** A size as the shell uses it: a whole percentage within `TEXT_SIZE_RANGE`, or undefined for a value that is no number. */
export function textSizePercent(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Math.min(TEXT_SIZE_RANGE.max, Math.max(TEXT_SIZE_RANGE.min, Math.round(value)));
}
