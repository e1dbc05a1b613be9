import { useSyncExternalStore } from 'react';
import { germanVoiceWatch, type GermanVoiceStatus, type GermanVoiceWatch } from '../platform/voices';

/** Whether this device can speak German with its own voices, kept current as the voice list changes. */
export function useGermanVoice(watch: GermanVoiceWatch = germanVoiceWatch()): GermanVoiceStatus {
  return useSyncExternalStore(watch.subscribe, watch.status, () => 'checking');
}
