/**
 * The one polling helper of the Jest and the browser tests (`e2e/app_steps.ts` hands it on): checks
 * until `check` gives a value other than undefined, null or false, and fails naming `what` after
 * `timeoutMs`. A test waits for the thing it needs with it, never for a fixed time. Real timers only:
 * under fake timers advance the clock instead.
 */
export async function until<T>(
  what: string,
  check: () => T | undefined | null | false | Promise<T | undefined | null | false>,
  timeoutMs = 10000,
  everyMs = 50,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await check();
    if (v !== undefined && v !== null && v !== false) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, everyMs));
  }
}

/**
 * A span of real time in which the test then asserts that nothing happened (no request, no screen,
 * no change); `mustNotHappen` names it. Only for that: to wait for something, use `until`.
 */
export function quietFor(ms: number, mustNotHappen: string): Promise<void> {
  void mustNotHappen;
  return new Promise((r) => setTimeout(r, ms));
}
