import { describe, expect, it } from 'vitest';
import { firstPicture } from './id3Pictures';
import type { Cancel, Timers } from './timers';
import type { TagPictureRequest, TagPictureResponse } from './tagPictureWorker';
import { createWebTagPictureReader, type TagPictureWorkerPort } from './webTagPictureReader';

class ManualTimers implements Timers {
  private readonly due: (() => void)[] = [];
  after(_ms: number, fn: () => void): Cancel {
    this.due.push(fn);
    return () => {
      const at = this.due.indexOf(fn);
      if (at >= 0) this.due.splice(at, 1);
    };
  }
  every(): Cancel {
    throw new Error('not used');
  }
  afterFrame(): Cancel {
    throw new Error('not used');
  }
  whenIdle(): Cancel {
    throw new Error('not used');
  }
  fireAll(): void {
    for (const fn of this.due.splice(0)) fn();
  }
  get waiting(): number {
    return this.due.length;
  }
}

// Stands in for the worker: answers with the real reader, or holds the request when stuck.
class FakeWorker implements TagPictureWorkerPort {
  onmessage: ((event: MessageEvent<TagPictureResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  readonly received: TagPictureRequest[] = [];
  constructor(private readonly stuck: boolean) {}

  postMessage(message: TagPictureRequest, transfer: Transferable[]): void {
    expect(transfer).toEqual([message.file]);
    this.received.push(message);
    if (this.stuck) return;
    const picture = firstPicture(new Uint8Array(message.file));
    queueMicrotask(() => {
      this.onmessage?.(
        new MessageEvent('message', {
          data: {
            id: message.id,
            picture: picture ? (picture.buffer as ArrayBuffer) : null,
            parseMs: 0,
          },
        }),
      );
    });
  }
  terminate(): void {
    this.terminated = true;
  }
  fail(): void {
    this.onerror?.(new ErrorEvent('error', { message: 'boom', cancelable: true }));
  }
}

function taggedFile(picture: number[]): Uint8Array {
  const mime = Array.from('image/png', (c) => c.charCodeAt(0));
  const apic = [0, ...mime, 0, 3, 0, ...picture];
  const frame = [0x41, 0x50, 0x49, 0x43, 0, 0, 0, apic.length, 0, 0, ...apic];
  return Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, frame.length, ...frame, 0xff, 0xfb]);
}

function setUp(stuck: boolean[] = []) {
  const timers = new ManualTimers();
  const workers: FakeWorker[] = [];
  const reader = createWebTagPictureReader({
    timers,
    createWorker: () => {
      const worker = new FakeWorker(stuck[workers.length] ?? false);
      workers.push(worker);
      return worker;
    },
  });
  return { reader, timers, workers };
}

describe('createWebTagPictureReader', () => {
  it('reads pictures in one reused worker from copies of the bytes', async () => {
    const { reader, workers, timers } = setUp();
    const file = taggedFile([1, 2, 3]);
    const before = file.slice();
    expect(await reader.firstPicture(file)).toEqual(Uint8Array.from([1, 2, 3]));
    expect(await reader.firstPicture(taggedFile([9]))).toEqual(Uint8Array.from([9]));
    expect(await reader.firstPicture(Uint8Array.from([1, 2, 3]))).toBeNull();
    expect(workers).toHaveLength(1);
    expect(file).toEqual(before);
    expect(workers[0]?.received[0]?.file).not.toBe(file.buffer);
    expect(timers.waiting).toBe(0);
  });

  it('answers null after the time limit and starts a fresh worker for the next call', async () => {
    const { reader, timers, workers } = setUp([true]);
    const stuck = reader.firstPicture(taggedFile([1]));
    timers.fireAll();
    expect(await stuck).toBeNull();
    expect(workers[0]?.terminated).toBe(true);
    expect(await reader.firstPicture(taggedFile([2]))).toEqual(Uint8Array.from([2]));
    expect(workers).toHaveLength(2);
  });

  it('answers null to every waiting call when the worker fails, then recovers', async () => {
    const { reader, workers } = setUp([true]);
    const first = reader.firstPicture(taggedFile([1]));
    const second = reader.firstPicture(taggedFile([2]));
    workers[0]?.fail();
    expect(await Promise.all([first, second])).toEqual([null, null]);
    expect(await reader.firstPicture(taggedFile([3]))).toEqual(Uint8Array.from([3]));
  });

  it('answers null when no worker can be made', async () => {
    const reader = createWebTagPictureReader({
      createWorker: () => {
        throw new Error('no workers here');
      },
    });
    expect(await reader.firstPicture(taggedFile([1]))).toBeNull();
  });
});
