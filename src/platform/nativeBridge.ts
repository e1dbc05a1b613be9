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

// In a plain browser the plug-in has no implementation: no call is made there at all, and each operation
// reports failure quietly (the platform's own fallback answers instead). Capacitor is fetched at the first call,
// off the start path. The plug-in is a proxy that answers every property, `then` included, so it travels wrapped
// rather than as a promise's value.
let registered: Promise<{ plugin: NativeBridgePlugin | null }> | undefined;
function nativeBridge(): Promise<{ plugin: NativeBridgePlugin | null }> {
  registered ??= import('@capacitor/core').then(({ Capacitor, registerPlugin }) => ({
    plugin: Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('NativeBridge') ? registerPlugin<NativeBridgePlugin>('NativeBridge') : null,
  }));
  registered.catch(() => (registered = undefined));
  return registered;
}

type Method = keyof NativeBridgePlugin;
type Reply<M extends Method> = Awaited<ReturnType<NativeBridgePlugin[M]>>;

/**
 * One call of the plug-in: its reply, or `failed` (with the failure's warning in the diagnostic log) when the call
 * rejects; `failed` without a warning where there is no plug-in to call.
 */
async function call<M extends Method>(
  method: M,
  request: Parameters<NativeBridgePlugin[M]>,
  warning: string,
  failed: (error?: unknown) => Reply<M>,
): Promise<Reply<M>> {
  try {
    const { plugin } = await nativeBridge();
    if (!plugin) return failed();
    return await (plugin[method] as (...args: Parameters<NativeBridgePlugin[M]>) => Promise<Reply<M>>)(...request);
  } catch (error) {
    console.warn(warning, error);
    return failed(error);
  }
}

const nothing = () => undefined;

export async function nativeSpeak(request: SpeakRequest): Promise<boolean> {
  const reply = await call('speak', [{ lang: 'de', rate: 0.9, ...request }], 'Native speak call failed:', nothing);
  return reply?.success === true;
}

export async function downloadVoiceData(lang = 'de'): Promise<VoiceDataResult> {
  return call('downloadVoiceData', [{ lang }], 'Native downloadVoiceData not available or failed:', (error) => ({
    success: false,
    message: error === undefined ? 'NativeBridge is not available here' : String(error),
  }));
}

export async function openTtsSettings(): Promise<BridgeResult> {
  const reply = await call('openTtsSettings', [], 'Native openTtsSettings not available:', nothing);
  return { success: reply?.success === true };
}

export async function saveBackup(request: SaveBackupRequest): Promise<SaveBackupResult> {
  const reply = await call('saveBackup', [request], 'Native saveBackup failed:', nothing);
  const result: SaveBackupResult = { success: reply?.success === true };
  if (reply?.path !== undefined) result.path = reply.path;
  return result;
}

export async function openExternalUrl(url: string): Promise<BridgeResult> {
  const reply = await call('openExternalUrl', [{ url }], 'Native openExternalUrl not available:', nothing);
  return { success: reply?.success === true };
}
