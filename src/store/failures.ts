/** What a storage failure was, as far as the browser tells: full, refused, or something else. */
export type StorageFailure = 'full' | 'refused' | 'other';

export function storageFailureOf(error: unknown): StorageFailure {
  // Dexie wraps the browser's error; the browser's own name sits one or two levels down.
  const names: string[] = [];
  for (let cause: unknown = error, depth = 0; cause && depth < 4; depth += 1) {
    const { name, message, inner, cause: next } = cause as { name?: string; message?: string; inner?: unknown; cause?: unknown };
    names.push(`${name ?? ''} ${message ?? ''}`);
    cause = inner ?? next;
  }
  const text = names.join(' ');
  if (/QuotaExceeded|quota|disk full|No space/i.test(text)) return 'full';
  if (/SecurityError|InvalidStateError|NotAllowed|UnknownError|OpenFailed|MissingAPI|denied|not allowed/i.test(text)) return 'refused';
  return 'other';
}
