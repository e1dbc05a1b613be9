import { useState } from 'react';
import { downloadVoiceData, openTtsSettings } from '../../platform/nativeBridge';
import { speak } from '../../platform/speech';
import type { GermanVoiceStatus } from '../../platform/voices';
import { NOTICES } from './notices';
import type { NoticeType } from './useNotice';

type ShowNotice = (text: string, type?: NoticeType) => void;

/** What the test tells: playing only where a German voice was found; where none was, that nothing will sound. */
export function testNotice(voice: GermanVoiceStatus): { text: string; type: NoticeType } {
  if (voice === 'available') return { text: NOTICES.testPlaying, type: 'success' };
  if (voice === 'missing') return { text: NOTICES.testNoVoice, type: 'error' };
  return { text: NOTICES.testUnsure, type: 'success' };
}

/** The speech section's flows; the voice-data button's busy flag outlives the panel's closing. */
export function useSpeechSetup(voice: GermanVoiceStatus, showNotice: ShowNotice) {
  const [voiceBusy, setVoiceBusy] = useState(false);

  const startVoiceData = async () => {
    setVoiceBusy(true);
    showNotice(NOTICES.voiceConnecting, 'success');
    const result = await downloadVoiceData('de');
    setVoiceBusy(false);
    void speak('Guten Tag! Das ist die deutsche Aussprache.');
    if (result.success) showNotice(NOTICES.voiceOpened, 'success');
    else showNotice(NOTICES.voiceFailed, 'error');
  };

  const testSpeech = () => {
    // Spoken in any case: the app's native speech may serve where the browser lists no German voice.
    void speak('Hallo! Guten Tag, wie geht es Ihnen?');
    const { text, type } = testNotice(voice);
    showNotice(text, type);
  };

  const openSpeechSettings = async () => {
    const result = await openTtsSettings();
    if (result.success) showNotice(NOTICES.ttsOpened, 'success');
    else showNotice(NOTICES.ttsFailed, 'error');
  };

  return { voiceBusy, startVoiceData, testSpeech, openSpeechSettings };
}
