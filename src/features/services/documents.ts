import { stopAtMissingField, type MessageCases } from '../../core/message-cases';
import type { AppLayoutController } from '../../core/layout-controller';
import { acceptSiteAddress, type SiteAddressRule } from '../../core/site-address';
import { NO_VIEWER_ERROR_CODE, safeFileName, type AppDirectory } from '../../platform/ports/file-system';
import { errorText, reportServiceFailure } from './reports';

export const PDF_MIME_TYPE = 'application/pdf';

/** The name a document gets when nothing of the page's name is left. */
export const UNNAMED_DOCUMENT = 'document.pdf';

/** iOS's document handler code when no app on the device shows the file's type. */
export const NO_VIEWER_HANDLER_CODE = 53;

/** A document to print: a path of the site, completed with "https", or a full http(s) address. */
export const PRINT_ADDRESS: SiteAddressRule = { path: 'https', full: 'any' };

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The bytes of standard base64 text (RFC 4648: its alphabet, padded, nothing else), decoded
 * by the platform's decoder; undefined for any other text and for no bytes at all.
 */
export function decodeBase64(text: string): Uint8Array | undefined {
  if (text === '' || !STANDARD_BASE64.test(text)) return undefined;
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return undefined;
  }
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

/** iOS keeps documents in the app's cache, Android in its private data folder. */
function documentDirectory(ctx: AppLayoutController): AppDirectory {
  return ctx.state.devicePlatform === 'iOS' ? 'cache' : 'data';
}

/**
 * Writes a PDF that the page sends as base64 into the app's own folder, under the last
 * component of `fileName` with only its unsafe characters replaced and ".pdf" at its end
 * (a file of that name is replaced: "Statement March 2027.pdf" and "Statement April
 * 2027.pdf" stay two files), and opens it in the device's viewer. Text that is not
 * base64 writes nothing.
 */
export function openBase64Pdf(ctx: AppLayoutController, base64DataNoHeader: string, fileName: string): void {
  const files = ctx.platform.fileSystem;
  if (!files) return;
  const bytes = decodeBase64(base64DataNoHeader);
  if (!bytes) {
    ctx.platform.console.log(
      `openBase64Pdf: the document is not standard base64 (${base64DataNoHeader.length} characters); nothing written`,
    );
    return;
  }
  const name = safeFileName(fileName, '.pdf') || UNNAMED_DOCUMENT;
  files.writeFile(documentDirectory(ctx), name, bytes).then(
    (address) => files.open(address, PDF_MIME_TYPE).catch((error: unknown) => viewerFailed(ctx, error)),
    (error: unknown) => reportServiceFailure(ctx, 'openBase64PDF: writer error: ', error),
  );
}

function viewerFailed(ctx: AppLayoutController, error: unknown): void {
  const code = (error as { code?: unknown } | null)?.code;
  const noViewer = code === NO_VIEWER_ERROR_CODE;
  if (noViewer) ctx.platform.console.log('No app that handles this file type.');
  if (ctx.state.devicePlatform === 'iOS') {
    reportServiceFailure(
      ctx,
      'openBase64PDF: document handler failure, error code: ',
      noViewer ? String(NO_VIEWER_HANDLER_CODE) : error,
    );
  } else {
    const status = typeof code === 'string' || typeof code === 'number' ? String(code) : 'unknown';
    reportServiceFailure(ctx, `openBase64PDF: file opener Error status: ${status} - Error message: `, error);
  }
}

/** Hands a document's address to the print service, single-sided; the result goes to the console. */
export function sendToPrintUrl(ctx: AppLayoutController, printUrl: string): void {
  const printer = ctx.platform.printer;
  if (!printer) return;
  const address = acceptSiteAddress(ctx, 'sendToPrintUrl', printUrl, PRINT_ADDRESS);
  if (address === undefined) return;
  printer.print(address, { duplex: 'none' }).then(
    () => ctx.platform.console.log('sendToPrintUrl: handed to the print service'),
    (error: unknown) => ctx.platform.console.error(`sendToPrintUrl: print service error: ${errorText(error)}`),
  );
}

export const documentCases: MessageCases<'openBase64Pdf' | 'sendToPrintUrl'> = {
  openBase64Pdf: (ctx, { base64DataNoHeader, fileName }) => {
    if (base64DataNoHeader === undefined) return stopAtMissingField(ctx, 'openBase64Pdf', 'base64DataNoHeader');
    if (fileName === undefined) return stopAtMissingField(ctx, 'openBase64Pdf', 'fileName');
    openBase64Pdf(ctx, base64DataNoHeader, fileName);
  },
  sendToPrintUrl: (ctx, { printUrl }) =>
    printUrl === undefined ? stopAtMissingField(ctx, 'sendToPrintUrl', 'printUrl') : sendToPrintUrl(ctx, printUrl),
};
