import { createCountdown, hataMetni, kodGonderilebilir, kodTemizle, metin, sayacBaslangici } from './account';

describe('metin', () => {
  const table = { 'acc.code_text': 'Sent to {email}. Check {email}!', 'acc.resend_in': 'Again in {sec}s', 'acc.odd': 5 };

  it('fills every placeholder and leaves texts without values alone', () => {
    expect(metin(table, 'acc.code_text', { email: 'a@b.io' })).toBe('Sent to a@b.io. Check a@b.io!');
    expect(metin(table, 'acc.resend_in', { sec: 30 })).toBe('Again in 30s');
    expect(metin(table, 'acc.code_text')).toBe('Sent to {email}. Check {email}!');
  });

  it.each([
    ['a missing key', table, 'acc.none'],
    ['a value that is not a text', table, 'acc.odd'],
    ['a missing table', undefined, 'acc.code_text'],
  ])('gives the empty text for %s', (_, t, key) => {
    expect(metin(t as Record<string, unknown> | undefined, key, { email: 'x' })).toBe('');
  });
});

describe('the code field', () => {
  it.each([
    ['12-34 56', '123456'],
    ['1234567', '123456'],
    ['ab12', '12'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(kodTemizle(typed)).toBe(kept);
  });
});

describe('when a code may be asked for', () => {
  it.each([
    ['a@b.c', 'login', false, true],
    ['  abc  ', 'login', false, false],
    ['a@b.c', 'register', false, false],
    ['a@b.c', 'register', true, true],
    ['a@b', 'register', true, false],
  ] as const)('%j in %s mode, privacy %s -> %s', (email, mode, privacy, ok) => {
    expect(kodGonderilebilir(email, mode, privacy)).toBe(ok);
  });
});

describe('hataMetni', () => {
  it('shows the answer message, else the fallback', () => {
    expect(hataMetni({ ok: false, code: 'x', msg: 'Too many tries' }, 'fallback')).toBe('Too many tries');
    expect(hataMetni({ ok: false, code: 'cooldown', msg: '' }, 'fallback')).toBe('fallback');
    expect(hataMetni(null, 'fallback')).toBe('fallback');
  });
});

describe('the resend countdown', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    [30, 30],
    [0, 60],
    [undefined, 60],
    [-5, 60],
    ['45', 45],
  ])('starts at the server seconds %j -> %j', (given, start) => {
    expect(sayacBaslangici(given)).toBe(start);
  });

  it('counts down once a second, stops at 0, and a new start replaces the running timer', () => {
    jest.useFakeTimers();
    const seen: number[] = [];
    const countdown = createCountdown((n) => seen.push(n));
    countdown.start(3);
    jest.advanceTimersByTime(1500);
    countdown.start(2);
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual([3, 2, 2, 1, 0]);
    expect(countdown.running).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
