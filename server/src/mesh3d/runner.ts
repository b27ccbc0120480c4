import { Worker } from 'node:worker_threads';
import path from 'node:path';
import type { Db } from '../db/connection.ts';
import type { Clock } from '../clock.ts';
import { claimJob, failJob, finishJob, recordProgress, runningJobs } from '../domain/mesh3d.ts';
import type { WorkerReply, WorkerRequest } from './protocol.ts';

/** A job that brought the worker down this often is failed (and refunded) instead of retried. */
export const MAX_ATTEMPTS = 3;
export const JOB_TIMEOUT_MS = 5 * 60_000;
const GAVE_UP = 'تعذر إكمال التحويل، أعدنا المبلغ إلى محفظتك';

export interface RunnerOptions {
  /** Pause between the stages of a simulated remote engine. */
  paceMs: number;
}

/**
 * Works through the running jobs one at a time in a worker thread. Jobs live in the database,
 * so whatever was running when the server stopped is picked up again when it starts.
 */
export class JobRunner {
  private readonly db: Db;
  private readonly clock: Clock;
  private readonly options: RunnerOptions;
  private worker: Worker | null = null;
  private loop: Promise<void> | null = null;
  private again = false;
  private stopped = false;
  private current: {
    id: number;
    resolve: (r: WorkerReply & { kind: 'done' | 'failed' }) => void;
  } | null = null;

  constructor(db: Db, clock: Clock, options: RunnerOptions) {
    this.db = db;
    this.clock = clock;
    this.options = options;
  }

  kick(): void {
    if (this.stopped) return;
    if (this.loop) {
      this.again = true;
      return;
    }
    this.loop = this.drain()
      .catch((err: Error) => console.error('3D jobs:', err.message))
      .finally(() => {
        this.loop = null;
        if (this.again && !this.stopped) {
          this.again = false;
          this.kick();
        }
      });
  }

  /** Resolves once nothing is running (for tests and a clean stop). */
  async idle(): Promise<void> {
    while (this.loop) await this.loop;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    const w = this.worker;
    this.worker = null;
    if (w) await w.terminate();
    await this.loop?.catch(() => undefined);
  }

  private spawn(): Worker {
    const w = new Worker(path.join(import.meta.dirname, 'worker.ts'), {
      resourceLimits: { maxOldGenerationSizeMb: 768 },
    });
    w.unref();
    w.on('message', (reply: WorkerReply) => {
      if (!this.current || reply.id !== this.current.id) return;
      if (reply.kind === 'progress') {
        recordProgress(this.db, reply.id, reply.progress, reply.preview);
      } else {
        this.current.resolve(reply);
      }
    });
    const lost = (why: string) => {
      if (this.worker === w) this.worker = null;
      this.current?.resolve({ id: this.current.id, kind: 'failed', error: '', detail: why });
    };
    w.on('error', (err) => lost(String(err)));
    w.on('exit', (code) => lost(`worker exited with ${code}`));
    return w;
  }

  private async drain(): Promise<void> {
    for (;;) {
      if (this.stopped) return;
      const next = runningJobs(this.db)[0];
      if (!next) return;
      if (next.attempts >= MAX_ATTEMPTS) {
        failJob(this.db, next.id, GAVE_UP, this.clock.now());
        continue;
      }
      const job = claimJob(this.db, next.id);
      if (!job) {
        // The photo is gone: nothing can be made of it any more.
        failJob(this.db, next.id, GAVE_UP, this.clock.now());
        continue;
      }
      const reply = await this.process(next.id, job);
      if (this.stopped) return; // a stop mid-job leaves it running, to resume at the next start
      if (reply.kind === 'done') {
        finishJob(this.db, next.id, reply, this.clock.now());
      } else if (reply.error) {
        failJob(this.db, next.id, reply.error, this.clock.now());
      } else {
        // The worker died under it: the next pass tries again, or gives up after MAX_ATTEMPTS.
        console.error(`3D job ${next.id}: ${reply.detail}`);
      }
    }
  }

  private process(
    id: number,
    job: NonNullable<ReturnType<typeof claimJob>>,
  ): Promise<WorkerReply & { kind: 'done' | 'failed' }> {
    this.worker ??= this.spawn();
    const worker = this.worker;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.worker = null;
        void worker.terminate();
        finish({
          id,
          kind: 'failed',
          error: 'استغرق التحويل وقتاً أطول من المسموح، أعدنا المبلغ إلى محفظتك',
          detail: 'timeout',
        });
      }, JOB_TIMEOUT_MS);
      timer.unref();
      const finish = (r: WorkerReply & { kind: 'done' | 'failed' }) => {
        clearTimeout(timer);
        this.current = null;
        resolve(r);
      };
      this.current = { id, resolve: finish };
      const request: WorkerRequest = {
        id,
        style: job.style,
        image: job.image,
        paceMs: job.simulated ? this.options.paceMs : 0,
      };
      worker.postMessage(request);
    });
  }
}
