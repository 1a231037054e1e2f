import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

// React says "not wrapped in act(...)" when a state update comes while no test waits for it (a
// read resolving after the test's last await, a timer, a store delivery). Such a test asserts on
// a page that is still changing, so the run fails on the warning: await the event that causes
// the update (Testing Library's waitFor, not vi.waitFor, lets updates land while it waits) or
// wrap it in act.

const unwrapped: string[] = [];
const consoleError = console.error.bind(console);

/** The message as the console prints it: each %s takes the next argument. */
function printed(args: unknown[]): string {
  const [format, ...rest] = args;
  return String(format).replace(/%s/g, () => String(rest.shift()));
}

console.error = (...args: unknown[]) => {
  consoleError(...args);
  const message = printed(args);
  if (!message.includes('not wrapped in act(')) return;
  const { currentTestName } = expect.getState();
  unwrapped.push(`${currentTestName ?? '(between tests)'}: ${message.split('\n')[0]}`);
};

function failOnUnwrappedUpdates(): void {
  if (!unwrapped.length) return;
  const lines = unwrapped.splice(0);
  // An update left behind (a lazy load, a timer) may come while a later test runs.
  throw new Error(`React updated outside act(...), in this test or left by one before:\n${lines.join('\n')}`);
}

// After the test's own clean-up, so an update that its unmount sets off counts too.
afterEach(failOnUnwrappedUpdates);
afterAll(failOnUnwrappedUpdates);
