// The extractor's minified builds, which its package ships without types of
// their own: the main half is the unminified one's API; the worker half is
// loaded for its side effect of registering itself on this thread, and
// nothing of it is used by name.
declare module 'pdfjs-dist/legacy/build/pdf.min.mjs' {
  export * from 'pdfjs-dist/legacy/build/pdf.mjs';
}

declare module 'pdfjs-dist/legacy/build/pdf.worker.min.mjs' {
  export const WorkerMessageHandler: unknown;
}
