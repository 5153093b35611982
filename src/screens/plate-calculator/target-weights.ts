/** "110,135.5" → [110, 135.5]; anything else is left out. */
export function parseWeights(text: string | null | undefined): number[] {
  // Blank parts must go before the conversion: `Number('')` is 0 and would pass as a weight.
  return (text ?? '')
    .split(',')
    .filter((part) => part.trim() !== '')
    .map(Number)
    .filter((weight) => Number.isFinite(weight));
}
