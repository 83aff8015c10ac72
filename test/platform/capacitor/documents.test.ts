// @vitest-environment happy-dom
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import {
  bytesToBase64,
  capacitorCalendar,
  capacitorFileSystem,
  capacitorPrinter,
} from '../../../src/platform/capacitor/documents';
import { NO_VIEWER_ERROR_CODE } from '../../../src/platform/ports/file-system';
import { HOSTILE_DOCUMENT_ADDRESSES, PLAIN_FILE_NAMES, UNSAFE_FILE_NAMES } from '../../support/hostile-files';

/**
 * Reply of the fake HTTP plugin. Inside this module the name hides the global `Response` of fetch.
 * `data` carries the body as base64 text, the form in which the tests expect it to reach the file
 * plugin unchanged.
 */
type Response = { status: number; data: string; headers: Record<string, string>; url: string };

/**
 * Builds fresh mocks for each test, so call counts never carry over. The file mock puts the given
 * path into the address it answers, which lets a test follow one name from the write to the viewer
 * or printer. The default content type has a parameter after the semicolon, so tests expecting
 * plain `application/pdf` also prove that it is cut off.
 */
function devicePlugins(
  response: Response = {
    status: 200,
    data: 'JVBERi0=',
    headers: { 'Content-Type': 'application/pdf; charset=binary' },
    url: '',
  },
) {
  return {
    filesystem: {
      writeFile: vi.fn(async ({ path }: { path: string; directory?: string }) => ({ uri: `file:///cache/${path}` })),
    },
    opener: { open: vi.fn(async () => undefined) },
    http: { get: vi.fn(async () => response) },
  };
}

describe('bytesToBase64', () => {
  // The short lengths cover the padding cases: 1 byte ends in two "=", 2 bytes in one, 3 in none,
  // and 0 gives an empty text. 0x8000 is 32768, which is not a multiple of 3, so an encoder that
  // encoded pieces of that size separately and joined them would leave padding inside the text.
  // The last length, 65541, goes past two such pieces.
  it.each([0, 1, 2, 3, 0x8000, 0x8000 * 2 + 5])('encodes %i bytes as standard base64', (length) => {
    // 37 is odd, so 256 consecutive indexes run through all 256 byte values, including those above
    // 127 that text-based encoders tend to break. The first bytes are 11, 48 and 85.
    const bytes = Uint8Array.from({ length }, (_, index) => (index * 37 + 11) % 256);
    expect(bytesToBase64(window, bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('file system', () => {
  it.each([
    ['cache', Directory.Cache],
    ['data', Directory.Data],
  ] as const)('writes to the %s folder as base64 and answers the file address', async (directory, expected) => {
    const { filesystem, opener, http } = devicePlugins();
    const files = capacitorFileSystem(window, filesystem, opener, http);
    const address = await files.writeFile(directory, 'a.pdf', new Uint8Array([37, 80, 68, 70]));
    expect(filesystem.writeFile).toHaveBeenCalledWith({ path: 'a.pdf', data: 'JVBERg==', directory: expected });
    // The address is whatever the plugin answered, not one built by the adapter. The mock ignores
    // the folder, so the row for `data` gets a cache address as well; the folder itself is proved
    // by the `directory` option above.
    expect(address).toBe('file:///cache/a.pdf');
  });

  // The extension has to be the very end of the name and something has to stand before it:
  // "statement.pdf.html" has it in the middle, and ".pdf" is nothing but the extension.
  it.each(['statement', 'statement.pdf.html', 'statement.exe', '.pdf', 'a.pd'])(
    'writes no page bytes under %j: only names ending in ".pdf"',
    async (name) => {
      const { filesystem, opener, http } = devicePlugins();
      const files = capacitorFileSystem(window, filesystem, opener, http);
      await expect(files.writeFile('cache', name, new Uint8Array([37]))).rejects.toThrow();
      expect(filesystem.writeFile).not.toHaveBeenCalled();
    },
  );

  it('a ".PDF" ending in capitals is a PDF name too', async () => {
    const { filesystem, opener, http } = devicePlugins();
    await capacitorFileSystem(window, filesystem, opener, http).writeFile(
      'data',
      'STATEMENT.PDF',
      new Uint8Array([37]),
    );
    expect(filesystem.writeFile).toHaveBeenCalledOnce();
  });

  // The plugin failures are plain objects, not Errors, so the adapter has to build the Error
  // itself. Code "8" is translated to the port's own constant, while "9" is dropped and leaves
  // `code` undefined; the message survives in both rows.
  it.each([
    [{ code: '8', message: 'Activity not found: x' }, NO_VIEWER_ERROR_CODE],
    [{ code: '9', message: 'File not found' }, undefined],
  ])('a viewer failure %j is an Error with code %j', async (failure, code) => {
    const { filesystem, http } = devicePlugins();
    const opener = { open: vi.fn(async () => Promise.reject(failure)) };
    const files = capacitorFileSystem(window, filesystem, opener, http);
    // Catching turns the rejection into a value, so that its class, message and code can be
    // checked one by one. Should `open` resolve instead, `error` would not be an Error and the
    // next check would fail.
    const error = await files.open('file:///cache/a.pdf', 'application/pdf').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(failure.message);
    expect((error as { code?: string }).code).toBe(code);
  });

  it('opens a document from a web address: fetched natively into the cache, then shown with its type', async () => {
    const { filesystem, opener, http } = devicePlugins();
    const files = capacitorFileSystem(window, filesystem, opener, http);
    await files.openFromAddress('https://www.vestano.test/ma_statements_pdf.asp?id=123456', '123456.pdf');
    expect(http.get).toHaveBeenCalledWith({
      url: 'https://www.vestano.test/ma_statements_pdf.asp?id=123456',
      responseType: 'blob',
    });
    expect(filesystem.writeFile).toHaveBeenCalledWith({
      path: '123456.pdf',
      data: 'JVBERi0=',
      directory: Directory.Cache,
    });
    // The path is the address answered by the write, so the write must finish before the viewer is
    // opened. The type comes from the reply header without its charset parameter.
    expect(opener.open).toHaveBeenCalledExactlyOnceWith({
      filePath: 'file:///cache/123456.pdf',
      contentType: 'application/pdf',
    });
  });

  it('a document that cannot be fetched is not written or opened', async () => {
    // The HTTP mock resolves even for a 404; the status is an ordinary field of the reply. The
    // adapter must therefore check it before writing, or the empty body would end up as a file
    // shown to the user.
    const { filesystem, opener, http } = devicePlugins({ status: 404, data: '', headers: {}, url: '' });
    const files = capacitorFileSystem(window, filesystem, opener, http);
    await expect(files.openFromAddress('https://www.vestano.test/missing.pdf', '')).rejects.toThrow('HTTP 404');
    expect(filesystem.writeFile).not.toHaveBeenCalled();
    expect(opener.open).not.toHaveBeenCalled();
  });

  it('prints a fetched copy of the document', async () => {
    const { filesystem, http } = devicePlugins();
    const printer = { printFile: vi.fn(async () => undefined) };
    await capacitorPrinter(window, printer, filesystem, http).print('https://www.vestano.test/invoice.pdf', {
      duplex: 'none',
    });
    // The name is generated inside the adapter, so the test reads it back from the write and then
    // expects the printer to get the same one, both as `name` and at the end of `path`.
    const [{ path }] = filesystem.writeFile.mock.calls[0]!;
    expect(path).toMatch(/^print-[0-9a-f]{16}\.pdf$/);
    expect(printer.printFile).toHaveBeenCalledExactlyOnceWith({
      path: `file:///cache/${path}`,
      name: path,
      mimeType: 'application/pdf',
    });
  });

  // The header name is in lower case here and capitalised in the default reply, so the lookup has
  // to cope with both spellings. Since the type is not PDF, the generated name ends after its 16
  // hex digits.
  it('names a printed document of another type without the PDF extension', async () => {
    const { filesystem, http } = devicePlugins({
      status: 200,
      data: 'PGh0bWw+',
      headers: { 'content-type': 'text/html' },
      url: '',
    });
    const printer = { printFile: vi.fn(async () => undefined) };
    await capacitorPrinter(window, printer, filesystem, http).print('https://www.vestano.test/receipt.asp', {
      duplex: 'none',
    });
    expect(filesystem.writeFile.mock.calls[0]![0].path).toMatch(/^print-[0-9a-f]{16}$/);
  });
});

describe('file names never come from the address', () => {
  it.each(HOSTILE_DOCUMENT_ADDRESSES)(
    'a document at an address with %s is kept under a name of the app',
    async (_, url) => {
      const { filesystem, opener, http } = devicePlugins();
      await capacitorFileSystem(window, filesystem, opener, http).openFromAddress(url, '');
      const [{ path, directory }] = filesystem.writeFile.mock.calls[0]!;
      // The empty second argument asks the adapter to choose a name. It has to be the fixed
      // prefix, 16 hex digits and the extension that fits the reply type, so no part of the
      // address can reach the file path.
      expect([path, directory]).toEqual([expect.stringMatching(/^document-[0-9a-f]{16}\.pdf$/), Directory.Cache]);
      expect(opener.open).toHaveBeenCalledExactlyOnceWith({
        filePath: `file:///cache/${path}`,
        contentType: 'application/pdf',
      });
    },
  );

  it.each(HOSTILE_DOCUMENT_ADDRESSES)(
    'a document printed from an address with %s is kept under a name of the app',
    async (_, url) => {
      const { filesystem, http } = devicePlugins();
      const printer = { printFile: vi.fn(async () => undefined) };
      await capacitorPrinter(window, printer, filesystem, http).print(url, { duplex: 'none' });
      expect(filesystem.writeFile.mock.calls[0]![0].path).toMatch(/^print-[0-9a-f]{16}\.pdf$/);
    },
  );

  // The address is the same in both calls, so a name computed from it alone would repeat and the
  // second document would overwrite the first.
  it('two documents get two names', async () => {
    const { filesystem, opener, http } = devicePlugins();
    const files = capacitorFileSystem(window, filesystem, opener, http);
    await files.openFromAddress('https://www.vestano.test/a.pdf', '');
    await files.openFromAddress('https://www.vestano.test/a.pdf', '');
    const [first, second] = filesystem.writeFile.mock.calls.map(([{ path }]) => path);
    expect(first).not.toBe(second);
  });

  it.each(UNSAFE_FILE_NAMES)(
    'a given name with %s is refused before anything is fetched or written',
    async (_, name) => {
      const { filesystem, opener, http } = devicePlugins();
      const files = capacitorFileSystem(window, filesystem, opener, http);
      await expect(files.writeFile('data', name, new Uint8Array([1]))).rejects.toThrow('Not a plain file name');
      // An empty name is an error for `writeFile`, but for `openFromAddress` it means that the
      // adapter picks one, so that row is left out here.
      if (name !== '')
        await expect(files.openFromAddress('https://www.vestano.test/a.pdf', name)).rejects.toThrow(
          'Not a plain file name',
        );
      // One check after both calls: the name is tested before the download starts, not only before
      // the write.
      expect(http.get).not.toHaveBeenCalled();
      expect(filesystem.writeFile).not.toHaveBeenCalled();
    },
  );

  it.each(PLAIN_FILE_NAMES)('a plain name %j is kept', async (name) => {
    const { filesystem, opener, http } = devicePlugins();
    await capacitorFileSystem(window, filesystem, opener, http).openFromAddress('https://www.vestano.test/a.pdf', name);
    expect(filesystem.writeFile.mock.calls[0]![0].path).toBe(name);
  });

  it('a refused download names the address without its query', async () => {
    const { filesystem, opener, http } = devicePlugins({ status: 403, data: '', headers: {}, url: '' });
    const files = capacitorFileSystem(window, filesystem, opener, http);
    const error = await files
      .openFromAddress('https://www.vestano.test/statement.pdf?token=s3cret', '')
      .catch((e: Error) => e);
    // `toBe` compares the whole message, so the query with its token must be gone while the
    // status, host and path stay. Error texts can end up in logs, where query values should not
    // appear.
    expect((error as Error).message).toBe('HTTP 403 for https://www.vestano.test/statement.pdf');
  });
});

describe('calendar', () => {
  // Both rights have to be "granted". A right still at "prompt" counts as missing, the same as a
  // denied one.
  it.each([
    [{ readCalendar: 'granted', writeCalendar: 'granted' }, true],
    [{ readCalendar: 'granted', writeCalendar: 'denied' }, false],
    [{ readCalendar: 'prompt', writeCalendar: 'granted' }, false],
  ])('permission %j → %s', async (result, permitted) => {
    const calendar = capacitorCalendar({ checkAllPermissions: vi.fn(async () => ({ result })) } as never);
    expect(await calendar.hasPermission()).toBe(permitted);
  });

  it('lists calendars in the plugin order and creates timed events in the chosen one', async () => {
    const plugin = {
      listCalendars: vi.fn(async () => ({
        result: [
          { id: '7', title: 'Home', color: '#f00' },
          { id: '2', title: 'Work' },
        ],
      })),
      createEvent: vi.fn(async () => ({ id: 'e1' })),
    };
    const calendar = capacitorCalendar(plugin as never);
    // The order stays 7 before 2, with no sorting by id or title, and the plugin's `color` is not
    // passed on.
    expect(await calendar.listCalendars()).toEqual([
      { id: '7', title: 'Home' },
      { id: '2', title: 'Work' },
    ]);
    // Months count from 0, so 2 is March: an event from 9 to 10 o'clock local time. The expected
    // values come from the same Date objects, so the test holds in any time zone.
    const start = new Date(2025, 2, 5, 9);
    const end = new Date(2025, 2, 5, 10);
    await calendar.createEvent({ title: 'Vestano payment due', location: '', notes: 'Pay now', start, end }, '7');
    // `notes` becomes `description`, the dates become milliseconds, and an empty location is
    // passed on as an empty text instead of being left out.
    expect(plugin.createEvent).toHaveBeenCalledExactlyOnceWith({
      calendarId: '7',
      title: 'Vestano payment due',
      location: '',
      description: 'Pay now',
      startDate: start.getTime(),
      endDate: end.getTime(),
      isAllDay: false,
    });
  });
});
