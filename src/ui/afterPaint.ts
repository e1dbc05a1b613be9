interface TaskScheduler {
  postTask: (work: () => void, options: { priority: 'background' }) => Promise<unknown>;
}

const taskScheduler = (): TaskScheduler | undefined => (globalThis as { scheduler?: TaskScheduler }).scheduler;

/**
 * Runs `work` once the browser has painted the frame now being prepared, so a tap's visible answer comes first.
 * Where the browser can order tasks, the work also waits behind whatever else is queued, a tap included.
 */
export function afterNextPaint(work: () => void): void {
  const later = () => {
    const tasks = taskScheduler();
    if (typeof tasks?.postTask === 'function') void tasks.postTask(work, { priority: 'background' });
    else setTimeout(work, 0);
  };
  if (typeof requestAnimationFrame !== 'function') later();
  else requestAnimationFrame(later);
}
