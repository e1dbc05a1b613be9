import { useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { storageFailureOf } from '../../store/failures';
import { listSnapshots, type SnapshotInfo } from '../../store/snapshots';
import { mergeFromBackup, replaceFromBackup, resetAllProgress, restoreSnapshot } from '../../store/replacements';
import { saveBackupFile, shareBackupFile } from '../../ui/backupExport';
import { NOTICES } from './notices';
import type { NoticeType } from './useNotice';

export const CLOSE_AFTER_RESET_MS = 1200;
/** Far above any real backup (1230 cards and 50,000 answers export to about 11 MB); larger files are not read. */
export const MAX_BACKUP_BYTES = 64 * 1024 * 1024;

interface ProgressFlowsInput {
  isOpen: boolean;
  onClose: () => void;
  onStatsUpdate: () => void;
  showNotice: (text: string, type?: NoticeType, undoSnapshotId?: number) => void;
  /** The copy a reset took, for the undo the shell offers once the panel has closed; null when there is none to offer. */
  onResetUndoable?: (snapshotId: number | null) => void;
}

const PROGRESS_AFTER_MS = 1000;

/** Backup, restore, merge, the safety copies and the reset: every flow that writes or replaces the whole progress. */
export function useProgressFlows({ isOpen, onClose, onStatsUpdate, showNotice, onResetUndoable }: ProgressFlowsInput) {
  // A restore, merge, reset or snapshot restore on its way: its controls are busy and the panel stays open.
  const [replacing, setReplacing] = useState(false);
  // Which file action is on its way, for its button's busy label; none for a reset or a snapshot restore.
  const [fileAction, setFileAction] = useState<'restore' | 'merge' | null>(null);
  // How far a restore or merge that has run longer than a second has come; null before then.
  const [written, setWritten] = useState<{ done: number; total: number } | null>(null);
  const [snapshots, setSnapshots] = useState<SnapshotInfo[]>([]);
  const [confirmingSnapshot, setConfirmingSnapshot] = useState<number | null>(null);
  const [confirmingReset, setConfirmingReset] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const loadSnapshots = useCallback(() => {
    listSnapshots()
      .then(setSnapshots)
      .catch((error: unknown) => console.warn('Snapshots could not be listed:', error));
  }, []);

  useEffect(() => {
    if (!isOpen) return;
    loadSnapshots();
    // A close scheduled after a reset belongs to that opening only.
    return () => clearTimeout(closeTimer.current);
  }, [isOpen, loadSnapshots]);

  const saveBackup = async () => {
    try {
      const channel = await saveBackupFile();
      showNotice(channel === 'native' ? NOTICES.savedNative : NOTICES.savedDownload, 'success');
    } catch (error) {
      console.error('Backup export failed:', error);
      showNotice(NOTICES.saveFailed, 'error');
    }
  };

  const shareBackup = async () => {
    const outcome = await shareBackupFile();
    // Closing the share sheet is the learner's choice: nothing to report.
    if (outcome === 'shared') showNotice(NOTICES.shared, 'success');
    else if (outcome === 'failed') showNotice(NOTICES.shareFailed, 'error');
  };

  /** Holds the panel open for a replacing operation; a reset's undo no longer fits what follows it. */
  const startReplacing = () => {
    clearTimeout(closeTimer.current);
    onResetUndoable?.(null);
    setReplacing(true);
  };

  /** Runs one replacing operation with the panel kept open; its own notice, or the store's failure in Persian. */
  const replace = async (work: () => Promise<void>, failure: { full: string; other: string }) => {
    startReplacing();
    try {
      await work();
    } catch (error) {
      console.error('Progress could not be replaced:', error);
      showNotice(storageFailureOf(error) === 'full' ? failure.full : failure.other, 'error');
    } finally {
      setReplacing(false);
      loadSnapshots();
    }
  };

  const succeeded = (text: string, snapshotId: number | null, undoable = true) => {
    onStatsUpdate();
    if (snapshotId === null) showNotice(text + NOTICES.noSnapshot, 'success');
    else showNotice(text, 'success', undoable ? snapshotId : undefined);
  };

  /** The chosen file's text, or null with the notice given when it is too large or cannot be read. */
  const readChosenFile = async (event: ChangeEvent<HTMLInputElement>): Promise<string | null> => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    if (!file) return null;
    if (file.size > MAX_BACKUP_BYTES) {
      input.value = '';
      console.warn('Backup file refused:', `${file.size} bytes, above the limit of ${MAX_BACKUP_BYTES}`);
      showNotice(NOTICES.invalidFormat, 'error');
      return null;
    }
    startReplacing();
    const reading = readAsUtf8(file);
    // Emptied at once, so choosing the same file again is a new choice.
    input.value = '';
    try {
      return await reading;
    } catch (error) {
      console.error('Backup file could not be read:', error);
      setReplacing(false);
      showNotice(NOTICES.readFailed, 'error');
      return null;
    }
  };

  /** The progress report of one long write: shown only once it has taken a second, so a short one does not flicker. */
  const reportAfterASecond = () => {
    const startedAt = performance.now();
    setWritten(null);
    return (done: number, total: number) => {
      if (performance.now() - startedAt >= PROGRESS_AFTER_MS) setWritten({ done, total });
    };
  };

  const mergeWithFile = async (event: ChangeEvent<HTMLInputElement>) => {
    setFileAction('merge');
    const text = await readChosenFile(event);
    if (text === null) return;
    await replace(
      async () => {
        const outcome = await mergeFromBackup(text, new Date(), reportAfterASecond());
        if (outcome.status === 'refused') showNotice(outcome.refusal === 'noCards' ? NOTICES.noCards : NOTICES.invalidFormat, 'error');
        else if (outcome.status === 'unchanged') showNotice(NOTICES.mergeUnchanged, 'success');
        else succeeded(NOTICES.merged(outcome.answersAdded, outcome.cardsFromFile), outcome.snapshotId);
      },
      { full: NOTICES.mergeFull, other: NOTICES.mergeFailed },
    );
  };

  const restoreFromFile = async (event: ChangeEvent<HTMLInputElement>) => {
    setFileAction('restore');
    const text = await readChosenFile(event);
    if (text === null) return;
    await replace(
      async () => {
        const outcome = await replaceFromBackup(text, new Date(), reportAfterASecond());
        if (outcome.status === 'refused') showNotice(outcome.refusal === 'noCards' ? NOTICES.noCards : NOTICES.invalidFormat, 'error');
        else succeeded(NOTICES.restored(outcome.cardCount), outcome.snapshotId);
      },
      { full: NOTICES.restoreFull, other: NOTICES.restoreFailed },
    );
  };

  // The panel closes itself after a reset; its undo waits on the main screen, where the learner lands.
  const confirmReset = async () => {
    setFileAction(null);
    let undoable: number | null | undefined;
    await replace(
      async () => {
        const { snapshotId } = await resetAllProgress();
        setConfirmingReset(false);
        succeeded(NOTICES.reset, snapshotId, false);
        undoable = snapshotId;
      },
      { full: NOTICES.resetFull, other: NOTICES.resetFailed },
    );
    if (undoable === undefined) return;
    onResetUndoable?.(undoable);
    closeTimer.current = setTimeout(onClose, CLOSE_AFTER_RESET_MS);
  };

  const bringBackSnapshot = async (id: number, text: string) => {
    setFileAction(null);
    await replace(
      async () => {
        const { snapshotId } = await restoreSnapshot(id);
        setConfirmingSnapshot(null);
        succeeded(text, snapshotId);
      },
      { full: NOTICES.snapshotFailed, other: NOTICES.snapshotFailed },
    );
  };

  return {
    replacing,
    fileAction,
    written: replacing ? written : null,
    snapshots,
    confirmingSnapshot,
    setConfirmingSnapshot,
    confirmingReset,
    setConfirmingReset,
    saveBackup,
    shareBackup,
    restoreFromFile,
    mergeWithFile,
    confirmReset,
    bringBackSnapshot,
  };
}

/** Reads a chosen file as UTF-8 text; FileReader also works in older phone web views. */
function readAsUtf8(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsText(file, 'utf-8');
  });
}
