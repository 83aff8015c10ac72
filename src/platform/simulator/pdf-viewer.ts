/**
 * The phone's document viewer: a PDF drawn page by page by pdf.js onto canvases, one below
 * the other, each as wide as the viewer and sharp at the phone's pixel ratio. The phone's
 * own viewer has no browser toolbar, and neither has this one. pdf.js is loaded when the
 * first document opens; it belongs to the simulator alone and never reaches the phone's
 * build.
 */

/** Device pixels per CSS pixel of the simulated phones (an iPhone 15, a Pixel 8). */
export const PHONE_PIXEL_RATIO = { iOS: 3, Android: 2.625 } as const;

export type PdfSource = { bytes: Uint8Array } | { address: string };

/**
 * pdf.js with its worker's code running beside it, on this thread: the documents the app
 * opens are a few pages, and a worker file would need an address of its own in every build
 * that draws these screens.
 */
async function pdfJs(): Promise<typeof import('pdfjs-dist')> {
  const [library, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.mjs')]);
  (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
  return library;
}

export interface PdfDrawing {
  /** Stops drawing and lets the document go; the canvases stay until their element goes. */
  close(): void;
}

/**
 * Draws the document into `pages` (an element of the document that shows it), and
 * `status` tells how it goes: "Loading…", then nothing, or why the document could not be
 * shown, which also goes to the console: a viewer that fails says so.
 */
export function drawPdf(
  source: PdfSource,
  pages: HTMLElement,
  pixelRatio: number,
  status: (text: string) => void,
): PdfDrawing {
  let closed = false;
  let destroy: (() => Promise<void>) | undefined;
  const doc = pages.ownerDocument;
  status('Loading…');
  const draw = async () => {
    const pdfjs = await pdfJs();
    const task = pdfjs.getDocument({
      ...('bytes' in source ? { data: source.bytes.slice() } : { url: source.address }),
      // Fonts go to the document that holds the canvases, which draw with them.
      ownerDocument: doc,
      isEvalSupported: false,
      verbosity: pdfjs.VerbosityLevel.ERRORS,
    });
    destroy = () => task.destroy();
    const pdf = await task.promise;
    for (let number = 1; number <= pdf.numPages && !closed; number++) {
      const page = await pdf.getPage(number);
      const width = pages.clientWidth;
      const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
      const canvas = doc.createElement('canvas');
      canvas.className = 'sysPdfPage';
      canvas.width = Math.ceil(viewport.width * pixelRatio);
      canvas.height = Math.ceil(viewport.height * pixelRatio);
      canvas.style.width = `${viewport.width}px`;
      canvas.style.height = `${viewport.height}px`;
      canvas.dataset.page = String(number);
      canvas.setAttribute('aria-label', `Page ${number} of ${pdf.numPages}`);
      canvas.setAttribute('role', 'img');
      pages.append(canvas);
      await page.render({
        canvas,
        canvasContext: canvas.getContext('2d')!,
        viewport,
        transform: [pixelRatio, 0, 0, pixelRatio, 0, 0],
      }).promise;
      if (number === 1) status('');
    }
    if (pdf.numPages === 0) status('The document has no pages.');
    pages.dataset.rendered = String(pdf.numPages);
  };
  draw().catch((error: unknown) => {
    if (closed) return;
    const reason = error instanceof Error ? error.message : String(error);
    console.error('Simulated viewer: the document could not be shown:', error);
    status(`The document could not be shown: ${reason}`);
  });
  return {
    close() {
      closed = true;
      void destroy?.();
    },
  };
}
