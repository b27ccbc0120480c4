import type { Mesh3dConfig, Mesh3dJob, Mesh3dProvider, MyMesh3d } from '@/api/wire/mesh3d';

/** At most this much Base64 text per photo (14 MiB of text). */
export const MESH3D_MAX_BASE64 = 14 * 1_048_576;
/** The model name's length limit. */
export const MESH3D_TITLE_MAX = 80;
/** The picker's compression quality for photos. */
export const MESH3D_PICK_QUALITY = 0.85;

/** The engine the customer pressed, or the first one when none was pressed or it is gone. */
export function chosenProvider(
  providers: readonly Mesh3dProvider[],
  pressedCode: string | null,
): Mesh3dProvider | undefined {
  return providers.find((p) => p.code === pressedCode) ?? providers[0];
}

/** The wallet balance to show: the jobs answer's, else the configuration's, else 0. */
export function mesh3dBalance(
  jobs: Pick<MyMesh3d, 'balance'> | undefined,
  config: Pick<Mesh3dConfig, 'balance'> | undefined,
): number {
  return jobs?.balance ?? config?.balance ?? 0;
}

/** Whether the balance pays for the price; a hair of tolerance for amounts sent as decimals. */
export function balanceEnough(balance: number, price: number): boolean {
  return balance + 0.000001 >= price;
}

export type SubmitState = {
  signedIn: boolean;
  hasPhoto: boolean;
  agreed: boolean;
  provider: Mesh3dProvider | undefined;
  balance: number;
  sending: boolean;
};

/** The convert button sends only with a photo, the agreement, an engine and enough balance. */
export function canSubmitMesh3d(s: SubmitState): boolean {
  return (
    s.signedIn &&
    !s.sending &&
    s.hasPhoto &&
    s.agreed &&
    s.provider !== undefined &&
    balanceEnough(s.balance, s.provider.price)
  );
}

export type JobLook = 'running' | 'failed' | 'done' | 'other';

/** How a job row reads; only a finished job opens its model page. */
export function jobLook(job: Pick<Mesh3dJob, 'state'>): JobLook {
  return job.state === 'running' || job.state === 'failed' || job.state === 'done'
    ? job.state
    : 'other';
}

/** The highest job id in a jobs answer, 0 without jobs. */
export function newestJobId(jobs: Pick<MyMesh3d, 'records'> | undefined): number {
  return (jobs?.records ?? []).reduce((top, job) => Math.max(top, job.id), 0);
}

/**
 * Whether a job appeared after a create call whose answer was lost: a job newer than every job
 * known at the press means the photo was received, and sending it again would charge twice.
 */
export function jobAppearedSince(
  newestBefore: number,
  jobsAfter: Pick<MyMesh3d, 'records'> | undefined,
): boolean {
  return newestJobId(jobsAfter) > newestBefore;
}

export type Addressing = {
  /** The server base address; empty in the browser build, where calls go to the page's origin. */
  apiBase: string;
  /** The page's origin in the browser build; none on a phone. */
  pageOrigin: string | null;
  /** The store's public site. */
  publicSite: string;
};

/** Where the store server is, as an origin: the base, else the page's own. */
function storeOrigin(a: Addressing): string | null {
  const base = a.apiBase || a.pageOrigin;
  if (!base) return null;
  try {
    return new URL(base).origin;
  } catch {
    return null;
  }
}

/**
 * Whether an image address (already made absolute) points at the store server itself. Only there
 * may the customer's token go; any other host, protocol-relative ones included, gets no token.
 */
export function isStoreAddress(uri: string, a: Addressing): boolean {
  const origin = storeOrigin(a);
  if (!origin || !uri) return false;
  try {
    return new URL(uri, origin + '/').origin === origin;
  } catch {
    return false;
  }
}

/** The page of a finished model: on the server that made it, whichever way the app reaches it. */
export function modelPageAddress(id: number, a: Addressing): string {
  return `${a.apiBase || a.pageOrigin || a.publicSite}/3d/m/${id}`;
}
