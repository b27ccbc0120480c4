/*
 * Checks two properties of the API client with generated input. The first sends random exchanges
 * through rpc by way of a stubbed fetch and requires that whatever is thrown is either a
 * well-formed ApiError or the caller's own cancellation. The second reads random answers through a
 * nested schema and requires that what comes out fits the schema when read again. The generators
 * mix plausible envelopes with arbitrary JSON and text, so that both the deeper branches and the
 * outright refusals are reached.
 */
import * as fc from 'fast-check';
import * as v from 'valibot';

import { API_ERROR_KINDS } from './error-kinds';
import { configureApi, readAnswer, rpc, type FetchFn } from './client';
import { ApiError } from './errors';
import { flag, list, maybe, optionalList, orNull, readShape, record, text } from './wire/shape';

/** Bodies a server might send: envelopes of every shape, bare JSON, and text that is not JSON. */
const jsonValue = fc.jsonValue({ maxDepth: 3 });
const codeValue = fc.oneof(
  fc.constantFrom(0, 400, 401, 403, 404, 409, 413, 422, 429, 500),
  fc.integer(),
  fc.double(),
  fc.string(),
  fc.constant(null),
  fc.boolean(),
);
const errorValue = fc.oneof(fc.string(), fc.constant('انتهت الجلسة'), jsonValue);
const resultValue = fc.oneof(
  jsonValue,
  fc.record({ error: errorValue, code: codeValue }, { requiredKeys: [] }),
);
const rpcErrorValue = fc.oneof(
  jsonValue,
  fc.record(
    {
      code: codeValue,
      message: fc.string(),
      data: fc.oneof(
        jsonValue,
        fc.record({
          name: fc.oneof(
            fc.string(),
            fc.constantFrom('x.SessionExpired', 'AccessDenied', 'AccessError'),
          ),
        }),
      ),
    },
    { requiredKeys: [] },
  ),
);
/**
 * With no required keys, an envelope may hold a result, an error, both or neither, so the order in
 * which the client looks at them is tested too.
 */
const envelope = fc.record(
  { jsonrpc: fc.constant('2.0'), id: fc.integer(), result: resultValue, error: rpcErrorValue },
  { requiredKeys: [] },
);
const body = fc.oneof(
  envelope.map((e) => JSON.stringify(e)),
  jsonValue.map((v) => JSON.stringify(v)),
  fc.string(),
  fc.constant('<html>502</html>'),
);

/** How one exchange goes: a response, or a failure while sending or while reading the body. */
const exchange = fc.record({
  status: fc.oneof(
    fc.constantFrom(200, 201, 204, 404, 429, 500, 502),
    fc.integer({ min: 100, max: 599 }),
  ),
  body,
  sendFails: fc.oneof(
    fc.constant(null),
    fc.constantFrom<unknown>(new TypeError('Network request failed'), 'weird', null, {
      code: 'ECONNRESET',
    }),
  ),
  readFails: fc.boolean(),
  token: fc.option(fc.string(), { nil: null }),
  callerCancels: fc.boolean(),
});

test('every outcome is a result, an ApiError or the caller’s own cancellation', async () => {
  await fc.assert(
    fc.asyncProperty(exchange, async (x) => {
      const controller = new AbortController();
      const cancellation = { cancelled: true };
      // The stub decides in a fixed order: cancellation first, then a failed send, then a failed
      // body read. The signal is aborted before the throw, as the client would find it after a
      // real cancellation.
      const fetchStub: FetchFn = async () => {
        if (x.callerCancels) {
          controller.abort(cancellation);
          throw cancellation;
        }
        // Null stands for a send that works. The other values include a bare string and a plain
        // object, so the client cannot count on catching an Error.
        if (x.sendFails !== null) throw x.sendFails;
        return {
          status: x.status,
          text: async () => {
            if (x.readFails) throw new Error('socket hang up');
            return x.body;
          },
        };
      };
      configureApi({ fetch: fetchStub, getToken: () => x.token, onUnauthorized: () => {} });
      try {
        await rpc('/api/store/any', {}, { signal: controller.signal });
      } catch (error) {
        if (x.callerCancels) {
          // Compared by identity: the caller must get back the very object it aborted with,
          // neither wrapped nor copied.
          expect(error).toBe(cancellation);
          return;
        }
        expect(error).toBeInstanceOf(ApiError);
        const e = error as ApiError;
        expect(API_ERROR_KINDS).toContain(e.kind);
        // Codes are drawn from strings, booleans and fractions as well as integers; none of them
        // may leave the error with a NaN or infinite status.
        expect(Number.isFinite(e.status)).toBe(true);
        expect(typeof e.message).toBe('string');
        expect(e.message.length).toBeGreaterThan(0);
      }
    }),
    { numRuns: 500 },
  );
});

// What the client's edge gives back from any answer is wholly in shape: read again through the
// same schema it fits with nothing left out, however deep the lists and records that held misfits.
const Line = record({ id: v.number(), name: text, tags: optionalList(v.string()) });
const Nested = record({
  id: v.number(),
  note: maybe(v.string()),
  parent: orNull(record({ id: v.number(), lines: optionalList(Line) })),
  lines: list(Line),
  groups: optionalList(record({ name: v.string(), lines: list(Line) })),
  flag,
});
/**
 * Wholly random JSON would seldom get past the outer record. These values have the right keys with
 * partly wrong contents, so misfits also occur inside lists and nested records.
 */
const nearMiss = fc.record(
  {
    id: fc.oneof(fc.integer(), jsonValue),
    note: jsonValue,
    parent: fc.oneof(
      jsonValue,
      fc.record({ id: fc.oneof(fc.integer(), jsonValue), lines: fc.array(jsonValue) }),
    ),
    lines: fc.oneof(
      fc.array(
        fc.oneof(jsonValue, fc.record({ id: fc.integer(), name: jsonValue, tags: jsonValue })),
      ),
      jsonValue,
    ),
    groups: fc.array(
      fc.oneof(jsonValue, fc.record({ name: fc.string(), lines: fc.array(jsonValue) })),
    ),
    flag: jsonValue,
  },
  { requiredKeys: [] },
);

test('an answer read at the edge comes out wholly in shape, or is the server’s fault', () => {
  fc.assert(
    fc.property(fc.oneof(nearMiss, jsonValue), (answer) => {
      let read: unknown;
      try {
        read = readAnswer(Nested, answer, '/api/store/any');
      } catch (error) {
        expect(error).toMatchObject({ kind: 'server' });
        return;
      }
      // Reading the result a second time must change nothing and count 0 misfits. A bad entry that
      // survived the first read at any depth would show up here.
      expect(readShape(Nested, read)).toEqual({ fits: true, value: read, misfits: 0 });
    }),
    { numRuns: 2000 },
  );
});
