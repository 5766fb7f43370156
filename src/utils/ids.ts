// The service sends the same id as a number in one answer and as a text in another, so ids are
// matched by their text form.

/** A text id as it is, a number id in its text form; absent for anything else. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Whether two ids name the same thing: 12 and "12" do; a missing id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a);
  return left !== undefined && left === idText(b);
}
