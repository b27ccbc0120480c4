/*
 * Exercises the submit hook against mocked create and list calls, with a real query client and the
 * real toast and session stores. The tests cover the two promises of the hook: one press sends one
 * job, and a failed create is judged by whether a newer job has appeared. The jobs mock therefore
 * matters as much as the create mock, because its first answer is the state at the press and later
 * ones the state after the failure.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createMesh3d, getMyMesh3d, type Mesh3dCreateInput, type MyMesh3d } from '@/api/mesh3d';
import { ApiError } from '@/api/errors';
import { useSession } from '@/stores/session';
import { useToast } from '@/stores/toast';
import { createTestQueryClient, queryWrapper } from '@/test-utils/query-wrapper';

import { useMesh3dSubmit } from './use-mesh3d-submit';

jest.mock('@/api/mesh3d', () => ({
  ...jest.requireActual('@/api/mesh3d'),
  createMesh3d: jest.fn(),
  getMyMesh3d: jest.fn(),
}));

const create = jest.mocked(createMesh3d);
const jobs = jest.mocked(getMyMesh3d);
const photo: Mesh3dCreateInput = {
  provider: 'litho',
  b64: 'QUJD',
  mime: 'image/png',
  title: 'Lamp',
  termsVersion: 1,
};
/**
 * Only the ids are filled in; the cast lets such bare records stand in for full jobs.
 */
const answer = (...ids: number[]): MyMesh3d => ({
  records: ids.map((id) => ({ id }) as never),
  balance: 0,
});
const timeout = () => new ApiError('', 'timeout', 0, null);

/**
 * Replaced before each test, so a job list cached by one test cannot become the next one's
 * starting point.
 */
let client = createTestQueryClient();

async function setUp() {
  useSession.setState({ ready: true, token: 'tok', partner: null });
  const submitted = jest.fn();
  const { result } = await renderHook(() => useMesh3dSubmit(submitted), {
    wrapper: queryWrapper(client),
  });
  return { result, submitted };
}

beforeEach(() => {
  jest.clearAllMocks();
  client = createTestQueryClient();
  useToast.setState({ message: null });
});
afterEach(() => client.clear());

describe('sending a photo', () => {
  test('two presses in one moment send once', async () => {
    jobs.mockResolvedValue(answer());
    create.mockResolvedValue({});
    const { result, submitted } = await setUp();
    // Both calls run before React renders again, so a check on the pending state alone would let
    // the second through; the ref set in submit stops it.
    await act(async () => {
      result.current.submit(photo);
      result.current.submit(photo);
    });
    await waitFor(() => expect(submitted).toHaveBeenCalledTimes(1));
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('a lost answer with a job made since the press counts as sent', async () => {
    // The first read gives 4 as the newest id at the press. The read after the time-out gives 5,
    // so the failed create is taken as sent.
    jobs.mockResolvedValueOnce(answer(4)).mockResolvedValue(answer(5, 4));
    create.mockRejectedValue(timeout());
    const { result, submitted } = await setUp();
    await act(async () => result.current.submit(photo));
    await waitFor(() => expect(submitted).toHaveBeenCalledTimes(1));
    expect(useToast.getState().tone).toBe('success');
  });

  test('a failure without a new job keeps the form, and the same photo goes again under the same key', async () => {
    // Each read answers 4, so no job is newer than the one known at the press and the time-out
    // reaches the error toast.
    jobs.mockResolvedValue(answer(4));
    create.mockRejectedValue(timeout());
    const { result, submitted } = await setUp();
    await act(async () => result.current.submit(photo));
    await waitFor(() => expect(useToast.getState().tone).toBe('error'));
    expect(submitted).not.toHaveBeenCalled();

    await act(async () => result.current.submit(photo));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    // The second argument of the create call is the idempotency key.
    const [first, second] = create.mock.calls.map((call) => call[1]);
    expect(second).toBe(first);

    // Another photo is another job: a new key.
    await act(async () => result.current.submit({ ...photo, b64: 'WFla' }));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(3));
    expect(create.mock.calls[2]![1]).not.toBe(first);
  });
});
