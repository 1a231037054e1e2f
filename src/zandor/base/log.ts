// Every console line of the app goes through here: the texts are fixed (tests and browser roads
// look for them), and a failure the page does not show in full leaves exactly one line.

/** One line, as given. */
export function logLine(text: string): void {
  console.log(text);
}

/** A failure: "<what>: <reason>". */
export function logFailure(what: string, e: unknown): void {
  logLine(`${what}: ${String(e)}`);
}

/** A diagnostic line, shown only at the console's verbose level. */
export function logDebug(text: string): void {
  console.debug(text);
}
