/** The event of an Ionic input as its value arrives. */
export interface InputValueEvent {
  detail: { value?: string | null };
}

/** A number input's value as a number, null while it is empty (as Angular's form binding read it). */
export function inputNumber(event: InputValueEvent): number | null {
  const value = event.detail.value;
  return value === '' || value === null || value === undefined ? null : parseFloat(value);
}
