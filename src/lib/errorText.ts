/** One line naming an error for the developer log: its name and message, or the value itself. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
