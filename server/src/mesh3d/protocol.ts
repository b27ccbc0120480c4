import type { ReliefStyle } from './relief.ts';

export interface WorkerRequest {
  id: number;
  style: ReliefStyle;
  image: Uint8Array;
  /** Pause between stages: the remote engine is simulated, and real ones take minutes. */
  paceMs: number;
}

export type WorkerReply =
  | { id: number; kind: 'progress'; progress: number; preview?: Uint8Array }
  | {
      id: number;
      kind: 'done';
      stl: Uint8Array;
      thumbnail: Uint8Array;
      size: [number, number, number];
      triangles: number;
    }
  | { id: number; kind: 'failed'; error: string; detail: string };
