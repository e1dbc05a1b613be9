const INPUTS = ['pointerdown', 'keydown'] as const;

/**
 * Runs `work` once no tap or key has come for `quietMs` (counted from now), or in the next task when the page is
 * hidden; gives a function that cancels it. For heavy background work that must not land between a learner's taps.
 */
export function whenInputRests(work: () => void, quietMs: number): () => void {
  let lastInput = performance.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const onInput = () => {
    lastInput = performance.now();
  };
  const onVisibility = () => {
    if (document.visibilityState !== 'hidden') return;
    // Not inside the event: a page that is reloaded or closed is hidden too, and would only start work that dies
    // with it, while the browser waits to unload it. A page that stays in the background runs the timer.
    clearTimeout(timer);
    timer = setTimeout(finish);
  };
  const stop = () => {
    done = true;
    clearTimeout(timer);
    for (const type of INPUTS) window.removeEventListener(type, onInput, true);
    document.removeEventListener('visibilitychange', onVisibility);
  };
  function finish() {
    if (done) return;
    stop();
    work();
  }
  const check = () => {
    const quiet = performance.now() - lastInput;
    if (quiet >= quietMs) finish();
    else timer = setTimeout(check, quietMs - quiet);
  };
  for (const type of INPUTS) window.addEventListener(type, onInput, { capture: true, passive: true });
  document.addEventListener('visibilitychange', onVisibility);
  timer = setTimeout(check, quietMs);
  return stop;
}
