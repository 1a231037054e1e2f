// Hands the time measured on a nursing timer page to the entry page it opens. The entry page
// takes it once, when its model is made, so a later entry page starts at zero. Kept apart from
// the pumping timer's, so a time measured for one tracker never lands in the other's form.

let pending: number | undefined;

export function handOverNursingTime(milliseconds: number): void {
  pending = milliseconds > 0 ? Math.floor(milliseconds) : undefined;
}

export function takeNursingTime(): number | undefined {
  const ms = pending;
  pending = undefined;
  return ms;
}
