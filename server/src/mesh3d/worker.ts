/** Runs in a worker thread: decoding and meshing a photo takes long enough to stall requests. */
import { parentPort } from 'node:worker_threads';
import { decodeImage } from './decode.ts';
import { ImageError } from './image.ts';
import { EMBOSS, heightField, LITHOPHANE, meshOf, previewPng, renderThumbnail } from './relief.ts';
import type { WorkerRequest, WorkerReply } from './protocol.ts';

/**
 * parentPort is null on the main thread, so this module only works when loaded as a worker.
 */
const port = parentPort!;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

port.on('message', async (job: WorkerRequest) => {
  const say = (reply: WorkerReply, transfer: ArrayBuffer[] = []) =>
    port.postMessage(reply, transfer);
  try {
    const spec = job.style === 'emboss' ? EMBOSS : LITHOPHANE;
    say({ id: job.id, kind: 'progress', progress: 5 });
    const img = decodeImage(job.image);
    const preview = previewPng(img);
    say({ id: job.id, kind: 'progress', progress: 25, preview: new Uint8Array(preview) });
    // Each await gives the thread back to the event loop, so a second job can start before this
    // one ends. Replies may then interleave, and the id on each is what tells them apart.
    await wait(job.paceMs);
    const field = heightField(img, spec);
    say({ id: job.id, kind: 'progress', progress: 45 });
    await wait(job.paceMs);
    const mesh = meshOf(field);
    say({ id: job.id, kind: 'progress', progress: 75 });
    await wait(job.paceMs);
    const thumbnail = renderThumbnail(field, spec.style);
    say({ id: job.id, kind: 'progress', progress: 95 });
    await wait(job.paceMs);
    // A view on the bytes mesh.stl already holds, not a copy.
    const stl = new Uint8Array(mesh.stl.buffer, mesh.stl.byteOffset, mesh.stl.byteLength);
    // The transfer list moves the STL's whole underlying buffer instead of cloning it, so mesh.stl
    // can't be read here once this is posted.
    say(
      {
        id: job.id,
        kind: 'done',
        stl,
        thumbnail: new Uint8Array(thumbnail),
        size: mesh.size,
        triangles: mesh.triangles,
      },
      [stl.buffer as ArrayBuffer],
    );
  } catch (err) {
    // An ImageError's own message goes out with an empty detail; anything else gets a general
    // message, with the stack in detail.
    say({
      id: job.id,
      kind: 'failed',
      error: err instanceof ImageError ? err.message : 'تعذر تحويل الصورة إلى مجسم',
      detail: err instanceof ImageError ? '' : String((err as Error).stack ?? err),
    });
  }
});
