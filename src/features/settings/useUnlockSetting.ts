import { useEffect, useState } from 'react';
import { subscribe } from '../../store/changes';
import { setUnlockAllPhases } from '../../store/operations';
import { readUnlockAllPhases } from '../../store/reads';
import { NOTICES } from './notices';
import type { NoticeType } from './useNotice';

/** The panel's copy of the phase unlock: read on each opening, following the store while open, flipped at once. */
export function useUnlockSetting(isOpen: boolean, onStatsUpdate: () => void, showNotice: (text: string, type?: NoticeType) => void) {
  const [unlockAll, setUnlockAll] = useState(false);

  useEffect(() => {
    if (!isOpen) return;
    let current = true;
    const readUnlock = () =>
      readUnlockAllPhases()
        .then((unlock) => {
          if (current && unlock !== undefined) setUnlockAll(unlock);
        })
        .catch((error: unknown) => console.error('Settings could not be read:', error));
    void readUnlock();
    // The switch follows the store: another tab's change, and a replaced progress that brought its own settings.
    const stop = subscribe(({ change }) => {
      if (change.kind === 'unlock') setUnlockAll(change.on);
      else if (change.kind === 'replaced') void readUnlock();
    });
    return () => {
      current = false;
      stop();
    };
  }, [isOpen]);

  const toggleUnlock = async () => {
    const next = !unlockAll;
    setUnlockAll(next);
    try {
      await setUnlockAllPhases(next);
    } catch (error) {
      console.error('Phase unlock could not be saved:', error);
      setUnlockAll(!next);
      showNotice(NOTICES.unlockFailed, 'error');
      return;
    }
    onStatsUpdate();
    showNotice(next ? NOTICES.unlocked : NOTICES.relocked, 'success');
  };

  return { unlockAll, toggleUnlock };
}
