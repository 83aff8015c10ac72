// pdf.js's worker code, which the simulated viewer runs on its own thread (pdf-viewer.ts).
declare module 'pdfjs-dist/build/pdf.worker.mjs' {
  export const WorkerMessageHandler: unknown;
}
