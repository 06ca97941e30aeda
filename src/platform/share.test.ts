// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import { shareTextFile, type ShareEnv } from './share';
import { readFileAsUtf8, pickFile } from './filePicker';

const request = {
  fileName: 'kelo_backup_temp.json',
  text: '{"iv":"x"}',
  mimeType: 'application/json',
  subject: 'Kelo Backup File',
  message: 'Kelo Backup',
};

/**
 * Sharing works unless a test says otherwise. Passing null means the browser lacks the function,
 * and `download` is a spy, so no real download starts.
 */
function env(
  share: ShareEnv['share'],
  canShare: ShareEnv['canShare'] = () => true,
): ShareEnv & { download: ReturnType<typeof vi.fn<(file: File) => void>> } {
  return { share, canShare, download: vi.fn<(file: File) => void>() };
}

/**
 * The name decides the outcome, since `shareTextFile` branches on `err.name`. The message is the
 * same for all of them.
 */
const rejecting = (name: string) => () => Promise.reject(new DOMException('no', name));

describe('shareTextFile', () => {
  test('shares the file with its subject and text', async () => {
    const share = vi.fn(async (_d: ShareData) => {});
    const e = env(share);
    expect(await shareTextFile(request, e)).toBe('success');
    const data = share.mock.calls[0]![0];
    expect(data.title).toBe('Kelo Backup File');
    expect(data.text).toBe('Kelo Backup');
    expect(data.files?.[0]?.name).toBe('kelo_backup_temp.json');
    expect(await data.files![0]!.text()).toBe(request.text);
    expect(e.download).not.toHaveBeenCalled();
  });

  // The first two rows are settled before the sheet is tried; the third calls `share`, is refused
  // and falls through. The download counts as success in all three.
  test.each<[string, ShareEnv['share'], ShareEnv['canShare']]>([
    ['there is no share sheet', null, null],
    ['the browser cannot share files', vi.fn(), () => false],
    ['the tap activation ran out', rejecting('NotAllowedError'), () => true],
  ])('downloads the same file when %s', async (_why, share, canShare) => {
    const e = env(share, canShare);
    expect(await shareTextFile(request, e)).toBe('success');
    const file = e.download.mock.calls[0]![0] as File;
    expect(file.name).toBe('kelo_backup_temp.json');
    expect(await file.text()).toBe(request.text);
  });

  // Closing the sheet is the user's choice, so a download must not follow it.
  test('a dismissed sheet is reported, and nothing is downloaded', async () => {
    const e = env(rejecting('AbortError'));
    expect(await shareTextFile(request, e)).toBe('dismissed');
    expect(e.download).not.toHaveBeenCalled();
  });

  // A name other than AbortError or NotAllowedError is rethrown instead of being hidden behind a
  // download.
  test('another failure is raised', async () => {
    await expect(shareTextFile(request, env(rejecting('DataError')))).rejects.toThrow('no');
  });
});

describe('file picker', () => {
  test.each<[string, string | null]>([
    ['change', 'picked.json'],
    ['cancel', null],
  ])('settles on %s and removes its input', async (event, expected) => {
    // No file dialog opens in a test, so the click itself plays the user's answer. It is a plain
    // function because `this` must be the clicked input.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      if (event === 'change') {
        // `files` has no setter that takes an array, so an own property covers it.
        Object.defineProperty(this, 'files', { value: [new File(['{}'], 'picked.json')] });
      }
      // Fires while `click()` is still running, so listeners must be attached before the click.
      this.dispatchEvent(new Event(event));
    });
    const file = await pickFile('.json,application/json');
    expect(file?.name ?? null).toBe(expected);
    expect(document.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });

  test('reads UTF-8 text and refuses other bytes', async () => {
    expect(await readFileAsUtf8(new Blob(['{"a":"😀 مرحبا"}']))).toBe('{"a":"😀 مرحبا"}');
    // The bytes 0xff and 0xfe never occur in UTF-8. A lenient decoder would put replacement
    // characters there and let damaged text through.
    await expect(readFileAsUtf8(new Blob([new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])]))).rejects.toThrow(
      'not UTF-8',
    );
  });
});
