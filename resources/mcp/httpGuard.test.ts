/*
 * Tables of accepted and refused header values for the three checks a request passes before it
 * reaches a session: the host it names, the page it comes from and its token.
 */
import { hasToken, isAllowedOrigin, isLoopbackHost } from './httpGuard';

describe('isLoopbackHost', () => {
  it.each([
    ['127.0.0.1:3333', true],
    ['localhost:3333', true],
    ['LOCALHOST:3333', true],
    ['[::1]:3333', true],
    ['localhost', true],
    ['127.0.0.1:3334', false],
    ['attacker.example:3333', false],
    ['localhost.attacker.example:3333', false],
    ['127.0.0.1.nip.io:3333', false],
    [undefined, false],
  ])('%s is %s', (host, allowed) => {
    expect(isLoopbackHost(host, 3333)).toBe(allowed);
  });
});

describe('isAllowedOrigin', () => {
  it.each([
    [undefined, true],
    ['http://localhost:5173', true],
    ['http://127.0.0.1', true],
    ['https://attacker.example', false],
    ['http://localhost.attacker.example', false],
    ['null', false],
    ['file://', false],
  ])('%s is %s', (origin, allowed) => {
    expect(isAllowedOrigin(origin)).toBe(allowed);
  });
});

describe('hasToken', () => {
  // `Bearer ` is trimmed first, which leaves no token to match.
  it.each([
    [{ authorization: 'Bearer s3cret' }, true],
    [{ authorization: 'bearer s3cret' }, true],
    [{ authorization: 'Bearer s3cre' }, false],
    [{ authorization: 'Bearer s3cret-and-more' }, false],
    [{ authorization: 's3cret' }, false],
    [{ authorization: 'Bearer ' }, false],
    [{}, false],
  ])('%j is %s', (headers, allowed) => {
    expect(hasToken(headers, 's3cret')).toBe(allowed);
  });
});
