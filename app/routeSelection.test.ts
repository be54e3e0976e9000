/*
 * Checks the order in which the auth state decides the top route: initializing outranks a user,
 * and a user outranks an open challenge.
 */
import { selectRoute } from './routeSelection';

/**
 * 'absent' leaves the key out altogether, so that a missing flag is tested apart from null.
 */
const user = (profile_complete?: unknown) =>
  profile_complete === 'absent' ? { name: 'Ana' } : { name: 'Ana', profile_complete };
const otp = { challengeId: 'c-1', email: 'a***@example.com' };

describe('route selection', () => {
  test.each([
    [true, 'Main'],
    [1, 'Main'],
    ['yes', 'Main'],
    [0, 'CompleteProfile'],
    ['', 'CompleteProfile'],
    [false, 'CompleteProfile'],
    [null, 'CompleteProfile'],
    ['absent', 'CompleteProfile'],
  ])(
    'a user with profile_complete %p goes to %s, with or without an open challenge',
    (flag, route) => {
      expect(selectRoute({ initializing: false, user: user(flag), pendingOtp: null })).toBe(route);
      expect(selectRoute({ initializing: false, user: user(flag), pendingOtp: otp })).toBe(route);
    },
  );

  test.each([
    [null, 'Login'],
    [otp, 'VerifyOtp'],
  ])('without a user, challenge %p gives %s', (pendingOtp, route) => {
    expect(selectRoute({ initializing: false, user: null, pendingOtp })).toBe(route);
  });

  // Once initialized, these rows would give Login, Main and VerifyOtp in turn; the spinner for all
  // three shows that initializing is checked first.
  test.each([
    [null, null],
    [user(true), null],
    [null, otp],
  ])('while initializing only the spinner shows (user %p, challenge %p)', (u, pendingOtp) => {
    expect(selectRoute({ initializing: true, user: u, pendingOtp })).toBe('spinner');
  });
});
