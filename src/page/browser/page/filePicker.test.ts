/*
 * Checks how a page's file request is answered, from choosing between album and file picker to
 * reading the chosen bytes. The pickers and the media library are mocks, while file access goes to
 * an in-memory file system rebuilt before each test, so copies and size checks work on real bytes.
 * The picker tests compare `file:` URIs, and the `readChosenFiles` tests start from such URIs. The
 * last test covers the guard that lets one chooser run at a time.
 */
import { BottomSheetUtil } from '@/others/utils/BottomSheetUtil';
import { createMemoryFileSystem, type MemoryFileSystem } from '@/platform/files/memoryFileSystem';
import { mediaLibrary } from '@/platform/media';
import type { BuildContext } from '@/platform/navigator';
import { captureDebugLines } from '@/platform/testing/debugLines';

import { _androidFilePicker, mimeTypeOf, oneChooserAtATime, readChosenFiles, takesAlbumPath } from './filePicker';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer to outside
 * variables only when the name begins with `mock`, so the prefix has to stay.
 */
let mockFs: MemoryFileSystem;
jest.mock('@/platform/files', () => {
  const uris = jest.requireActual('@/platform/files/fileUri');
  // Looks the method up when it is called, not when the factory runs. `mockFs` has no value yet at
  // that moment, and later each test must reach its own fresh file system.
  const call =
    (name: keyof MemoryFileSystem) =>
    (...args: unknown[]) =>
      (mockFs[name] as (...inner: unknown[]) => unknown)(...args);
  // The URI helpers stay real, so the expected `%20` comes from the actual encoding. Just the four
  // file operations named here exist; code under test that calls another one would fail.
  return { ...uris, files: { cacheDirectory: call('cacheDirectory'), size: call('size'), readBytes: call('readBytes'), writeBytes: call('writeBytes') } };
});
jest.mock('@/platform/media', () => ({ mediaLibrary: { storedFile: jest.fn() } }));
jest.mock('@/others/utils/BottomSheetUtil', () => ({ BottomSheetUtil: { openAlbumPage: jest.fn(), openFilePage: jest.fn() } }));

const sheet = BottomSheetUtil as jest.Mocked<typeof BottomSheetUtil>;
const storedFile = mediaLibrary.storedFile as jest.Mock;
/**
 * An empty object is enough because the picker only hands the context on to the mocked sheets.
 */
const context = {} as BuildContext;
const lines = captureDebugLines();
const asset = (id: string) => ({ id, uri: `content://${id}`, width: 1, height: 1 });

// `clearAllMocks` forgets recorded calls but keeps answers set with `mockResolvedValue`, so a test
// must set up every picker it relies on.
beforeEach(() => {
  jest.clearAllMocks();
  // The sizes matter below: "photo" is 5 bytes and "pdf bytes" is 9. The older `a.pdf` in the
  // cache is there to be overwritten.
  mockFs = createMemoryFileSystem({
    temporaryDirectory: '/app/cache',
    cacheDirectory: '/app/cache',
    files: { '/sd/DCIM/IMG 1.jpg': 'photo', '/sd/Download/a.pdf': 'pdf bytes', '/app/cache/a.pdf': 'an older copy' },
  });
});

// One type containing "image/" decides for the whole list, so a mixed list goes to the album. In
// the third row it is "image/jpeg" that matches, not ".jpg".
test.each<[string[], boolean]>([
  [['image/*', 'application/pdf'], true],
  [['image/png'], true],
  [['.jpg', 'image/jpeg'], true],
  [['.pdf'], false],
  [['application/pdf'], false],
  [[], false],
])('accepted types %j take the album path: %s', (types, album) => {
  expect(takesAlbumPath(types)).toBe(album);
});

test('the album path answers the stored file of every chosen photo that has one', async () => {
  sheet.openAlbumPage.mockResolvedValue([asset('1'), asset('2')]);
  // Photo 2 has no stored file; its null is skipped and does not end the loop.
  storedFile.mockImplementation(async (id: string) => (id === '1' ? '/sd/DCIM/IMG 1.jpg' : null));
  await expect(_androidFilePicker(context, { acceptTypes: ['image/*'], allowMultiple: false })).resolves.toEqual(['file:///sd/DCIM/IMG%201.jpg']);
});

test('an error on the second photo keeps the answer collected so far', async () => {
  sheet.openAlbumPage.mockResolvedValue([asset('1'), asset('2')]);
  // The picker's `try` surrounds the whole loop, so the second rejection stops it, but the URI
  // already pushed for photo 1 is still returned.
  storedFile.mockResolvedValueOnce('/sd/DCIM/IMG 1.jpg').mockRejectedValueOnce(new Error('asset gone'));
  await expect(_androidFilePicker(context, { acceptTypes: ['image/*'], allowMultiple: false })).resolves.toEqual(['file:///sd/DCIM/IMG%201.jpg']);
  expect(lines()).toHaveBeenCalledWith('_androidFilePicker-error:Error: asset gone');
});

test('the file path answers the cache copy named after the picked file, overwriting an older one', async () => {
  // The name carries folders on purpose: the copy must land directly in the cache directory as
  // `a.pdf`. `CacheUtil` is not mocked and writes through the in-memory files.
  sheet.openFilePage.mockResolvedValue({ name: 'a/b/a.pdf', path: '/sd/Download/a.pdf', size: 9, mimeType: 'application/pdf' });
  await expect(_androidFilePicker(context, { acceptTypes: ['.pdf'], allowMultiple: false })).resolves.toEqual(['file:///app/cache/a.pdf']);
  // The URI would be the same with the old copy left in place; only the content shows that it was
  // replaced.
  expect(new TextDecoder().decode(await mockFs.readBytes('/app/cache/a.pdf'))).toBe('pdf bytes');
});

// Each arrangement is a function because the table is built before any test runs. Setting the
// mocks right here would leave every file picker row with the last answer given.
test.each([
  ['a cancelled album', () => sheet.openAlbumPage.mockResolvedValue(null), ['image/*']],
  ['a cancelled file picker', () => sheet.openFilePage.mockResolvedValue(null), []],
  ['a picked file without a path', () => sheet.openFilePage.mockResolvedValue({ name: 'x', path: null, size: null, mimeType: null }), []],
  ['a failing picker', () => sheet.openFilePage.mockRejectedValue(new Error('picker gone')), []],
  ['a copy that cannot read its source', () => sheet.openFilePage.mockResolvedValue({ name: 'x', path: '/sd/none', size: 1, mimeType: null }), []],
])('%s answers an empty list', async (_label, arrange, acceptTypes) => {
  arrange();
  await expect(_androidFilePicker(context, { acceptTypes, allowMultiple: false })).resolves.toEqual([]);
});

describe('readChosenFiles', () => {
  test('reads the files with their names and types', async () => {
    const files = await readChosenFiles(['file:///sd/Download/a.pdf'], 100);
    expect(files).toEqual([{ name: 'a.pdf', type: 'application/pdf', bytes: new TextEncoder().encode('pdf bytes') }]);
  });

  test('a file above the limit empties the answer with a named line', async () => {
    // The photo passes first (5 bytes against 8), then the PDF fails (9 against 8), which shows
    // that a file already read is dropped as well.
    await expect(readChosenFiles(['file:///sd/DCIM/IMG%201.jpg', 'file:///sd/Download/a.pdf'], 8)).resolves.toEqual([]);
    expect(lines()).toHaveBeenCalledWith('fileChooserFileTooLarge name=a.pdf size=9 limit=8');
  });

  test('a file exactly at the limit is sent', async () => {
    // Pins the comparison as "greater than": 9 bytes against a limit of 9 still pass.
    await expect(readChosenFiles(['file:///sd/Download/a.pdf'], 9)).resolves.toHaveLength(1);
  });

  // The first URI names a file that does not exist, the second is not a file URI at all. Both must
  // end in an empty answer, not in a rejection.
  test.each(['file:///sd/missing.png', 'content://media/1'])('%s cannot be read: an empty answer', async (uri) => {
    await expect(readChosenFiles([uri], 100)).resolves.toEqual([]);
  });
});

// The extension is compared in lower case, and a name without a dot gives the same empty type as
// an unknown extension.
test.each([
  ['photo.JPG', 'image/jpeg'],
  ['a.pdf', 'application/pdf'],
  ['README', ''],
  ['archive.unknown', ''],
])('%s is typed %j', (name, type) => {
  expect(mimeTypeOf(name)).toBe(type);
});

test('a second request while a chooser is open gets no files at once; the next one after it is served', async () => {
  let finish: (files: { name: string; type: string; bytes: Uint8Array }[]) => void = () => {};
  // Each call stores its own resolver in `finish`, so the test decides when the chooser that
  // opened last closes.
  const choose = jest.fn(() => new Promise<{ name: string; type: string; bytes: Uint8Array }[]>((resolve) => (finish = resolve)));
  const chooser = oneChooserAtATime(choose);
  // Not awaited, as it stays pending until `finish` runs. The guard marks itself open before its
  // first `await`, so the next line already finds it busy.
  const first = chooser();
  await expect(chooser()).resolves.toEqual([]);
  expect(lines()).toHaveBeenCalledWith('fileChooserBusy: another file chooser is open');
  const file = { name: 'a.png', type: 'image/png', bytes: new Uint8Array([1]) };
  finish([file]);
  await expect(first).resolves.toEqual([file]);
  const third = chooser();
  finish([]);
  await expect(third).resolves.toEqual([]);
  // The calls are the first and the third; the refused one never reached `choose`.
  expect(choose).toHaveBeenCalledTimes(2);
});
