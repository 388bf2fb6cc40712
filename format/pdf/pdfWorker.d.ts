// The extractor's worker half, loaded for its side effect of registering
// itself on this thread; nothing of it is used by name.
declare module 'pdfjs-dist/legacy/build/pdf.worker.mjs' {
  export const WorkerMessageHandler: unknown;
}
