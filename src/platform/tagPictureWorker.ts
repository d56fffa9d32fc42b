// Web Worker: finds the first picture of an MP3's ID3v2 tag off the UI event loop and sends back
// only the picture's bytes.
import { firstPicture } from './id3Pictures';

export interface TagPictureRequest {
  readonly id: number;
  readonly file: ArrayBuffer;
}

export interface TagPictureResponse {
  readonly id: number;
  readonly picture: ArrayBuffer | null;
  /** Time spent reading the tag inside the worker, for measurements. */
  readonly parseMs: number;
}

// The project's lib is DOM, not WebWorker; this is the part of the worker scope used here.
interface WorkerScope {
  onmessage: ((event: MessageEvent<TagPictureRequest>) => void) | null;
  postMessage(message: TagPictureResponse, transfer: Transferable[]): void;
}

export function answer(request: TagPictureRequest): TagPictureResponse {
  const started = performance.now();
  let picture: Uint8Array | null = null;
  try {
    picture = firstPicture(new Uint8Array(request.file));
  } catch {
    // Any failure of the reader means no picture.
  }
  // firstPicture returns a fresh array that owns its whole buffer, so it can be transferred.
  return {
    id: request.id,
    picture: picture ? (picture.buffer as ArrayBuffer) : null,
    parseMs: performance.now() - started,
  };
}

const scope = self as unknown as WorkerScope;
scope.onmessage = (event) => {
  const response = answer(event.data);
  scope.postMessage(response, response.picture ? [response.picture] : []);
};
