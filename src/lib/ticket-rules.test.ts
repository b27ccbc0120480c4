/*
 * Checks when a ticket or reply may be sent, when a field shows its error, and how states and
 * joined parts read. Lengths are measured after trimming throughout.
 */
import { canSendReply, canSendTicket, joinDot, stateLabel, tooShort } from './ticket-rules';

describe('canSendTicket', () => {
  test.each([
    ['abc', 'hello', true],
    ['ab', 'hello', false],
    ['abc', 'hell', false],
    ['  ab  ', 'hello', false],
    ['abc', '  hell   ', false],
    ['  abc ', ' hello ', true],
    ['', '', false],
  ])('subject %p and message %p: %p', (subject, message, ok) => {
    expect(canSendTicket(subject, message)).toBe(ok);
  });
});

describe('tooShort', () => {
  // Only an untouched field is spared: three spaces trim to length 0, below 3, yet count as typed.
  test.each([
    ['', 3, false],
    ['ab', 3, true],
    ['   ', 3, true],
    ['abc', 3, false],
  ])('%p against %p: %p', (text, min, short) => {
    expect(tooShort(text, min)).toBe(short);
  });
});

test.each([
  ['', false],
  ['   \n ', false],
  [' ok ', true],
])('a reply of %p can be sent: %p', (reply, ok) => {
  expect(canSendReply(reply)).toBe(ok);
});

describe('stateLabel', () => {
  // Wraps the key in brackets, so a translated state can be told from one returned as sent.
  const t = (key: string) => `<${key}>`;
  // "toString" is inherited by every plain object; it must read as an unknown state, not as a key
  // found in the table.
  test.each([
    ['new', '<support.stateNew>'],
    ['open', '<support.stateOpen>'],
    ['waiting_customer', '<support.stateWaiting>'],
    ['resolved', '<support.stateResolved>'],
    ['closed', '<support.stateClosed>'],
    ['escalated', 'escalated'],
    ['toString', 'toString'],
  ])('%p reads %p', (state, label) => {
    expect(stateLabel(state, t as never)).toBe(label);
  });
});

test('joinDot leaves out the empty parts', () => {
  expect(joinDot(['a', '', null, 'b'])).toBe('a · b');
  expect(joinDot(['', undefined])).toBe('');
});
