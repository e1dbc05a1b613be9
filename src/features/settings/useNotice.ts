import { useCallback, useEffect, useRef, useState } from 'react';

export type NoticeType = 'success' | 'error';

export interface Notice {
  text: string;
  type: NoticeType;
  undoSnapshotId?: number; // the snapshot an undo button brings back
}

export const NOTICE_MS = 5000;

/** One notice line; each stays its full time, since a new notice cancels the removal the old one scheduled. */
export function useNotice() {
  const [notice, setNotice] = useState<Notice | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Pure, so it may run while the panel renders its opening: a removal still pending finds nothing to remove, and
  // the next notice cancels it.
  const clearNotice = useCallback(() => setNotice(null), []);

  const showNotice = useCallback((text: string, type: NoticeType = 'success', undoSnapshotId?: number) => {
    clearTimeout(timer.current);
    setNotice(undoSnapshotId === undefined ? { text, type } : { text, type, undoSnapshotId });
    timer.current = setTimeout(() => setNotice(null), NOTICE_MS);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  return { notice, showNotice, clearNotice };
}
