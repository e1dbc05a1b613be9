import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  speak: vi.fn(),
  downloadVoiceData: vi.fn(),
  openTtsSettings: vi.fn(),
  saveBackup: vi.fn(),
  openExternalUrl: vi.fn(),
}));
// Whether the app runs in its native shell with the plug-in; the plain browser has neither.
const platform = vi.hoisted(() => ({ native: true }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native, isPluginAvailable: (name: string) => platform.native && name === 'NativeBridge' },
  registerPlugin: (name: string) => (name === 'NativeBridge' ? plugin : undefined),
}));

/** The bridge as a page starts it: it asks the platform once. */
async function freshBridge() {
  vi.resetModules();
  return import('./nativeBridge');
}
let bridge = await freshBridge();

beforeEach(async () => {
  for (const method of Object.values(plugin)) method.mockReset();
  platform.native = true;
  bridge = await freshBridge();
});

const request = { fileName: 'varzino_backup_2026-12-22.json', content: '{}', appFolder: 'Varzino' };

describe('native bridge wrappers when the plug-in fails', () => {
  it.each([
    ['speak', () => bridge.nativeSpeak({ text: 'Hallo' }), false, 'Native speak call failed:'],
    ['downloadVoiceData', () => bridge.downloadVoiceData(), { success: false, message: 'Error: not implemented' }, 'Native downloadVoiceData not available or failed:'],
    ['openTtsSettings', () => bridge.openTtsSettings(), { success: false }, 'Native openTtsSettings not available:'],
    ['saveBackup', () => bridge.saveBackup(request), { success: false }, 'Native saveBackup failed:'],
    ['openExternalUrl', () => bridge.openExternalUrl('https://kelbora.example'), { success: false }, 'Native openExternalUrl not available:'],
  ] as const)('%s gives its failure result and warns', async (method, call, expected, warning) => {
    const failure = new Error('not implemented');
    plugin[method].mockRejectedValue(failure);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(call()).resolves.toEqual(expected);
    expect(warn).toHaveBeenCalledExactlyOnceWith(warning, failure);
  });
});

describe('native bridge wrappers in a browser without the plug-in', () => {
  it.each([
    ['speak', () => bridge.nativeSpeak({ text: 'Hallo' }), false],
    ['downloadVoiceData', () => bridge.downloadVoiceData(), { success: false, message: 'NativeBridge is not available here' }],
    ['openTtsSettings', () => bridge.openTtsSettings(), { success: false }],
    ['saveBackup', () => bridge.saveBackup(request), { success: false }],
    ['openExternalUrl', () => bridge.openExternalUrl('https://kelbora.example'), { success: false }],
  ] as const)('%s makes no call, fails quietly, every time', async (method, call, expected) => {
    platform.native = false;
    bridge = await freshBridge();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (let i = 0; i < 3; i++) await expect(call()).resolves.toEqual(expected);
    expect(plugin[method]).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps logging every real failure of a plug-in that exists', async () => {
    plugin.speak.mockRejectedValue(new Error('engine busy'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (let i = 0; i < 3; i++) expect(await bridge.nativeSpeak({ text: 'Hallo' })).toBe(false);
    expect(warn).toHaveBeenCalledTimes(3);
  });
});

describe('native bridge wrappers when the plug-in answers', () => {
  it('speak fills in German at 0.9 and is yes only for a true success', async () => {
    plugin.speak.mockResolvedValueOnce({ success: true }).mockResolvedValueOnce({ success: 'yes' }).mockResolvedValueOnce(undefined);
    expect(await bridge.nativeSpeak({ text: 'Tschüss' })).toBe(true);
    expect(await bridge.nativeSpeak({ text: 'Tschüss' })).toBe(false);
    expect(await bridge.nativeSpeak({ text: 'Tschüss' })).toBe(false);
    expect(plugin.speak).toHaveBeenCalledWith({ text: 'Tschüss', lang: 'de', rate: 0.9 });
  });

  it('downloadVoiceData asks for German and passes the reply on unchanged', async () => {
    const reply = { success: true, message: 'opened', extra: 1 };
    plugin.downloadVoiceData.mockResolvedValueOnce(reply);
    expect(await bridge.downloadVoiceData()).toBe(reply);
    expect(plugin.downloadVoiceData).toHaveBeenCalledWith({ lang: 'de' });
  });

  it('saveBackup keeps the path and reduces success to a truth value', async () => {
    plugin.saveBackup.mockResolvedValueOnce({ success: true, path: 'Downloads/Varzino/x.json' }).mockResolvedValueOnce({});
    expect(await bridge.saveBackup(request)).toEqual({ success: true, path: 'Downloads/Varzino/x.json' });
    expect(await bridge.saveBackup(request)).toEqual({ success: false });
    expect(plugin.saveBackup).toHaveBeenCalledWith(request);
  });

  it.each([
    ['openTtsSettings', () => bridge.openTtsSettings()],
    ['openExternalUrl', () => bridge.openExternalUrl('https://kelbora.example')],
  ] as const)('%s succeeds only on a true success', async (method, call) => {
    plugin[method].mockResolvedValueOnce({ success: true }).mockResolvedValueOnce({ success: 1 });
    expect(await call()).toEqual({ success: true });
    expect(await call()).toEqual({ success: false });
  });
});
