export interface SpeakRequest {
  text: string;
  lang?: string;
  rate?: number;
  phonetic?: string;
}

export interface SaveBackupRequest {
  fileName: string;
  content: string;
  appFolder: string;
}

export interface BridgeResult {
  success: boolean;
}

export interface VoiceDataResult extends BridgeResult {
  message?: string;
}

export interface SaveBackupResult extends BridgeResult {
  path?: string;
}

interface NativeBridgePlugin {
  speak(request: SpeakRequest): Promise<Partial<BridgeResult> | undefined>;
  downloadVoiceData(request: { lang: string }): Promise<VoiceDataResult>;
  openTtsSettings(): Promise<Partial<BridgeResult> | undefined>;
  saveBackup(request: SaveBackupRequest): Promise<Partial<SaveBackupResult> | undefined>;
  openExternalUrl(request: { url: string }): Promise<Partial<BridgeResult> | undefined>;
}

// In a plain browser the plug-in has no implementation: every call rejects, and the wrappers report failure.
// Capacitor is fetched at the first call, off the start path. The plug-in is a proxy that answers every
// property, `then` included, so it travels wrapped rather than as a promise's value.
let registered: Promise<{ plugin: NativeBridgePlugin }> | undefined;
function nativeBridge(): Promise<{ plugin: NativeBridgePlugin }> {
  registered ??= import('@capacitor/core').then(({ registerPlugin }) => ({ plugin: registerPlugin<NativeBridgePlugin>('NativeBridge') }));
  registered.catch(() => (registered = undefined));
  return registered;
}

type Method = keyof NativeBridgePlugin;
const reportedMissing = new Set<Method>();

/** Capacitor rejects with this code when no implementation of the plug-in exists on this platform. */
function isMissingPlugin(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED';
}

// A plain browser would otherwise log the same missing plug-in for every spoken word: once per method and page load.
function warnFailure(method: Method, text: string, error: unknown): void {
  if (isMissingPlugin(error)) {
    if (reportedMissing.has(method)) return;
    reportedMissing.add(method);
  }
  console.warn(text, error);
}

export async function nativeSpeak(request: SpeakRequest): Promise<boolean> {
  try {
    const reply = await (await nativeBridge()).plugin.speak({ lang: 'de', rate: 0.9, ...request });
    return reply?.success === true;
  } catch (error) {
    warnFailure('speak', 'Native speak call failed:', error);
    return false;
  }
}

export async function downloadVoiceData(lang = 'de'): Promise<VoiceDataResult> {
  try {
    return await (await nativeBridge()).plugin.downloadVoiceData({ lang });
  } catch (error) {
    warnFailure('downloadVoiceData', 'Native downloadVoiceData not available or failed:', error);
    return { success: false, message: String(error) };
  }
}

export async function openTtsSettings(): Promise<BridgeResult> {
  try {
    const reply = await (await nativeBridge()).plugin.openTtsSettings();
    return { success: reply?.success === true };
  } catch (error) {
    warnFailure('openTtsSettings', 'Native openTtsSettings not available:', error);
    return { success: false };
  }
}

export async function saveBackup(request: SaveBackupRequest): Promise<SaveBackupResult> {
  try {
    const reply = await (await nativeBridge()).plugin.saveBackup(request);
    const result: SaveBackupResult = { success: reply?.success === true };
    if (reply?.path !== undefined) result.path = reply.path;
    return result;
  } catch (error) {
    warnFailure('saveBackup', 'Native saveBackup failed:', error);
    return { success: false };
  }
}

export async function openExternalUrl(url: string): Promise<BridgeResult> {
  try {
    const reply = await (await nativeBridge()).plugin.openExternalUrl({ url });
    return { success: reply?.success === true };
  } catch (error) {
    warnFailure('openExternalUrl', 'Native openExternalUrl not available:', error);
    return { success: false };
  }
}
