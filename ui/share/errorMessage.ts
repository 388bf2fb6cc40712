/** A failure's own message, or a plain sentence when it has none. */
export function errorMessage(failure: unknown): string {
  if (failure instanceof Error && failure.message.trim() !== '') return failure.message;
  if (typeof failure === 'string' && failure.trim() !== '') return failure;
  return 'Something went wrong.';
}
