// The shell's background work after a start (the figures of the whole store, the other screens' code) waits
// until the first screen has painted its content, so it never competes with it for the store or the thread.
let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => (markShown = resolve));

/** Called by the first screen once its content (or its failure) is on screen. */
export const firstScreenShown = (): void => markShown();

/** Settles when the first screen has shown its content, or after `timeoutMs` at the latest. */
export const afterFirstScreen = (timeoutMs: number): Promise<void> =>
  Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, timeoutMs))]);
