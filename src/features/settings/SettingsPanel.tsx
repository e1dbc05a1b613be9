/*
 * Renders the settings sheet and wires its sections to the hooks that do the work. Speech,
 * unlocking, study settings and backup or reset flows each live in a hook, which is called here on
 * each render, and the sections receive its state and callbacks as props. The hooks report through
 * one shared notice, drawn at the top of the sheet. While `progress.replacing` is true, the close
 * request is refused and the backup, snapshot and reset sections are told they are busy.
 */
import { Lock, Settings as SettingsIcon, Volume2, X } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { loadLearnerSettings } from '../../store/liveSettings';
import { canShareBackup } from '../../ui/backupExport';
import { useGermanVoice } from '../../ui/useGermanVoice';
import { BackupSection } from './BackupSection';
import { CreditFooter } from './CreditFooter';
import { NoticeLine } from './NoticeLine';
import { NOTICES } from './notices';
import { ResetSection } from './ResetSection';
import { SettingsSheet } from './SettingsSheet';
import { SnapshotSection } from './SnapshotSection';
import { SpeechSection } from './SpeechSection';
import { StudySettingsSection } from './StudySettingsSection';
import { SwitchRow } from './SwitchRow';
import { useNotice } from './useNotice';
import { useProgressFlows } from './useProgressFlows';
import { useSpeechSetup } from './useSpeechSetup';
import { useStudySettings } from './useStudySettings';
import { useUnlockSetting } from './useUnlockSetting';

export { MAKER_DOMAIN, MAKER_URL } from './CreditFooter';
export { NOTICES } from './notices';
export { CLOSE_AFTER_RESET_MS, MAX_BACKUP_BYTES } from './useProgressFlows';

interface SettingsPanelProps {
  isOpen: boolean;
  /**
   * Reached in two ways: through `requestClose`, which refuses while data is being replaced, and
   * directly by `useProgressFlows`, which gets the ungated callback.
   */
  onClose: () => void;
  onStatsUpdate: () => void;
  /**
   * Owned by the parent. The panel keeps no copy, so the switch moves only when a new value comes
   * back down after `onToggleAutoPlay`.
   */
  autoPlayAudio: boolean;
  onToggleAutoPlay: () => void;
  /** After a reset: the copy taken before it, for the undo the main screen offers; null withdraws that offer. */
  onResetUndoable?: (snapshotId: number | null) => void;
}

/** Kept in place for the whole run, so its flows and their state outlive a closing; shows nothing while closed. */
export function SettingsPanel({ isOpen, onClose, onStatsUpdate, autoPlayAudio, onToggleAutoPlay, onResetUndoable }: SettingsPanelProps) {
  const { notice, showNotice, clearNotice } = useNotice();
  // Fixes the kind to 'error' for a hook that passes text alone. Memoised so that its identity
  // changes only when `showNotice` does.
  const showError = useCallback((text: string) => showNotice(text, 'error'), [showNotice]);
  const voice = useGermanVoice();
  const speech = useSpeechSetup(voice, showNotice);
  const unlock = useUnlockSetting(isOpen, onStatsUpdate, showNotice);
  const study = useStudySettings(showError);
  const progress = useProgressFlows({ isOpen, onClose, onStatsUpdate, showNotice, onResetUndoable });
  // Whether the device can share files does not change while the app runs.
  const [canShare] = useState(() => canShareBackup());

  // Each opening starts without the notice of the one before.
  const [openedFor, setOpenedFor] = useState(isOpen);
  // Adjusts state during render, so React renders again before showing the old notice. Going from
  // closed to open, `openedFor` is false and `isOpen` true: the notice is cleared and `openedFor`
  // becomes true, so the next pass skips this block. Without that update the render would loop.
  // Closing only records the change.
  if (openedFor !== isOpen) {
    setOpenedFor(isOpen);
    if (isOpen) clearNotice();
  }
  useEffect(() => {
    // Runs on each opening, and on mount if already open. The result is not used here, and a
    // failed read is only logged, so the panel still appears.
    if (isOpen) loadLearnerSettings().catch((error: unknown) => console.error('Learner settings could not be read:', error));
  }, [isOpen]);

  // Shared by the close button and the sheet. The button is only marked `aria-disabled` and still
  // receives clicks, so this check is what holds the panel open during a replacement.
  const requestClose = useCallback(() => {
    if (!progress.replacing) onClose();
  }, [progress.replacing, onClose]);

  // Must stay below every hook call: returning earlier would change the number of hooks between
  // renders, which React rejects.
  if (!isOpen) return null;

  // Undo in the notice runs the same `bringBackSnapshot` flow as the snapshot list below; only the
  // success text passed in differs.
  const top = (
    <>
      <div className="flex items-center justify-between gap-2">
        <h2 id="settings-title" className="flex items-center gap-2 text-lg font-extrabold">
          <SettingsIcon aria-hidden="true" className="h-5 w-5 text-rose-300" />
          تنظیمات جعبه لایتنر
        </h2>
        <button
          type="button"
          data-autofocus
          aria-label="بستن"
          // Not disabled: the focused close button would then swallow the Escape key after a restore.
          aria-disabled={progress.replacing}
          onClick={requestClose}
          className="grid h-11 w-11 place-items-center rounded-xl text-slate-300 hover:bg-slate-800 hover:text-white"
        >
          <X aria-hidden="true" className="h-5 w-5" />
        </button>
      </div>
      {notice && <NoticeLine notice={notice} busy={progress.replacing} onUndo={(id) => void progress.bringBackSnapshot(id, NOTICES.undone)} />}
    </>
  );

  // The `void` operators discard the promises, so a rejection has to be handled inside the hooks.
  // Snapshot confirmation is keyed by id, with null meaning none is being asked about, while reset
  // uses a plain boolean.
  return (
    <SettingsSheet titleId="settings-title" busy={progress.replacing} onRequestClose={requestClose} top={top}>
      <SwitchRow icon={<Volume2 aria-hidden="true" className="h-5 w-5 text-sky-300" />} label="پخش خودکار تلفظ" caption="هنگام نمایش کارت جدید" on={autoPlayAudio} onToggle={onToggleAutoPlay} />

      <SpeechSection
        voice={voice}
        voiceBusy={speech.voiceBusy}
        onVoiceData={() => void speech.startVoiceData()}
        onTest={speech.testSpeech}
        onSpeechSettings={() => void speech.openSpeechSettings()}
      />

      <SwitchRow
        icon={<Lock aria-hidden="true" className="h-5 w-5 text-amber-300" />}
        label="آزادسازی قفل مراحل"
        caption="ورود اختیاری به کلمات و جملات"
        on={unlock.unlockAll}
        onToggle={() => void unlock.toggleUnlock()}
      />

      <StudySettingsSection settings={study.settings} onChange={(changes) => void study.change(changes)} />

      <BackupSection
        canShare={canShare}
        busy={progress.replacing}
        busyWith={progress.fileAction}
        written={progress.written}
        onSave={() => void progress.saveBackup()}
        onShare={() => void progress.shareBackup()}
        onRestore={(event) => void progress.restoreFromFile(event)}
        onMerge={(event) => void progress.mergeWithFile(event)}
      />

      <SnapshotSection
        snapshots={progress.snapshots}
        confirmingId={progress.confirmingSnapshot}
        busy={progress.replacing}
        onAsk={progress.setConfirmingSnapshot}
        onConfirm={(id) => void progress.bringBackSnapshot(id, NOTICES.snapshotRestored)}
        onCancel={() => progress.setConfirmingSnapshot(null)}
      />

      <ResetSection
        confirming={progress.confirmingReset}
        busy={progress.replacing}
        onAsk={() => progress.setConfirmingReset(true)}
        onConfirm={() => void progress.confirmReset()}
        onCancel={() => progress.setConfirmingReset(false)}
      />

      <CreditFooter />
    </SettingsSheet>
  );
}
