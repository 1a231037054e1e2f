/** The device's back button (Android's); the web has none, the browser's back goes through history. */
export interface BackButton {
  /** Calls `onBack` on every press; returns the call that stops listening. */
  listen(onBack: () => void): () => void;
  /** Leaves the app (the back press on the last page). */
  exitApp(): void;
}
