import { useEffect, useState } from 'react';

/**
 * What a view leaves out of its first draw comes right after the frame that showed it, in waves:
 * a screen's own later sections first (`0`), then the rest of each row's items (`1`). Each wave
 * is one redraw, after a frame of its own, so that a screen of rows lays itself out once more per
 * wave, not once per row, and the sections come before the items further along the rows.
 */
export type DrawWave = 0 | 1;

const waiting = new Map<() => void, DrawWave>();
let frame: number | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function drawNextWave(): void {
  timer = null;
  const wave = Math.min(...waiting.values());
  const now = [...waiting].filter(([, w]) => w === wave).map(([done]) => done);
  now.forEach((done) => waiting.delete(done));
  if (waiting.size > 0) schedule();
  now.forEach((done) => done());
}

function schedule(): void {
  if (frame !== null || timer !== null) return;
  frame = requestAnimationFrame(() => {
    frame = null;
    // the frame is painted once its own callbacks are done: the wave comes in a task after it
    timer = setTimeout(drawNextWave, 0);
  });
}

// Nothing left waiting (every view that asked has gone): a later view schedules afresh.
function unschedule(): void {
  if (frame !== null) cancelAnimationFrame(frame);
  if (timer !== null) clearTimeout(timer);
  frame = null;
  timer = null;
}

/** Runs `complete` after the next frame, in its wave, with every other view of it; gives the cancel. */
export function completeAfterFirstDraw(complete: () => void, wave: DrawWave = 1): () => void {
  waiting.set(complete, wave);
  schedule();
  return () => {
    waiting.delete(complete);
    if (waiting.size === 0) unschedule();
  };
}

/**
 * False in a view's first draw and true from its wave after the frame that showed it, when there
 * is something `pending` to draw then; it stays true once it has turned.
 */
export function useAfterFirstFrame(pending = true, wave: DrawWave = 1): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after || !pending) return;
    return completeAfterFirstDraw(() => setAfter(true), wave);
  }, [after, pending, wave]);
  return after;
}
