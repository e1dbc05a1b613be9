/*
 * Checks which devices can share the backup and what a share attempt reports, with plain objects
 * standing in for the browser's navigator. The fake sheet accepts a fixed list of file types, and
 * that list decides whether JSON, plain text or nothing gets through. Console warnings are muted
 * but still recorded, so the tests can tell a logged failure from a quiet cancellation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { canShareBackup, shareBackup } from './share';

/** A share sheet that accepts the given file types. */
function sheet(acceptedTypes: readonly string[], share: (data: ShareData) => Promise<void> = async () => undefined) {
  // `every` is true for an empty list, so this sheet would also accept data without files; the
  // code under test passes one file per question.
  return {
    canShare: vi.fn((data?: ShareData) => (data?.files ?? []).every((file) => acceptedTypes.includes(file.type))),
    share: vi.fn(share),
  };
}

// jsdom's File has no text(); FileReader reads it as a browser would.
const readText = (file: File) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(file);
  });

const text = '{"version":1,"cards":[]}';
const fileName = 'varzino_backup_2026-12-25.json';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('whether the device can share the backup', () => {
  // The text-only sheet refuses the JSON candidate and accepts the second one. In the first row,
  // undefined sets off the default parameter, so jsdom's own navigator is asked, and it has no
  // share function.
  it.each([
    ['no share API at all', undefined, false],
    ['share without canShare (older engines share no files)', { share: async () => undefined }, false],
    ['a sheet that takes JSON files', sheet(['application/json']), true],
    ['a sheet that takes only plain-text files', sheet(['text/plain']), true],
    ['a sheet that takes only images', sheet(['image/png']), false],
    ['canShare that throws', { share: async () => undefined, canShare: () => { throw new TypeError('no'); } }, false],
  ])('%s', (_name, sharer, expected) => {
    expect(canShareBackup(sharer as never)).toBe(expected);
  });
});

describe('sharing the backup', () => {
  it('hands the sheet one file with the backup name and text', async () => {
    const sharer = sheet(['application/json']);
    expect(await shareBackup(fileName, text, sharer)).toBe('shared');
    const data = sharer.share.mock.calls[0]![0];
    expect(data.files).toHaveLength(1);
    const file = data.files![0]!;
    expect(file.name).toBe(fileName);
    expect(file.type).toBe('application/json');
    expect(await readText(file)).toBe(text);
  });

  it('falls back to a plain-text file of the same name where JSON is refused', async () => {
    const sharer = sheet(['text/plain']);
    expect(await shareBackup(fileName, text, sharer)).toBe('shared');
    // Only the accepted candidate reaches share; the refused JSON file is dropped inside the type
    // loop.
    const file = sharer.share.mock.calls[0]![0].files![0]!;
    expect([file.name, file.type]).toEqual([fileName, 'text/plain']);
  });

  // The error's name alone decides: "AbortError" returns "cancelled" before the warning is
  // reached, while other names are logged and give "failed".
  it.each([
    ['the user closes the sheet', new DOMException('Share canceled', 'AbortError'), 'cancelled', false],
    ['the sheet refuses (no user gesture, blocked type)', new DOMException('Permission denied', 'NotAllowedError'), 'failed', true],
    ['the target app fails', new DOMException('Share failed', 'DataError'), 'failed', true],
    ['an engine throws a plain error', new Error('boom'), 'failed', true],
  ])('%s: %s', async (_name, error, outcome, warned) => {
    const sharer = sheet(['application/json'], async () => {
      throw error;
    });
    expect(await shareBackup(fileName, text, sharer)).toBe(outcome);
    expect(vi.mocked(console.warn).mock.calls.length > 0).toBe(warned);
  });

  it('reports a failure, without calling share, on a device that cannot share files', async () => {
    // With no accepted types both candidates are refused, so shareBackup stops before it opens the
    // sheet.
    const sharer = sheet([]);
    expect(await shareBackup(fileName, text, sharer)).toBe('failed');
    expect(sharer.share).not.toHaveBeenCalled();
    expect(await shareBackup(fileName, text, undefined)).toBe('failed');
  });
});
