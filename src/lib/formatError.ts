/** A text that cannot be parsed as what it should be (a URI, a queue item, a message). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
