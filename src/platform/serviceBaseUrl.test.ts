/*
 * Puts the address rules through two tables of plain inputs, one of addresses to accept and one to
 * refuse. The setting, page origin and build kind are passed in as values, so the machine running
 * the tests has no influence. Accepted rows fix the exact normalised text, and refused rows fix
 * which rule answers, through a piece of its English message.
 */
import { resolveServiceBaseUrl } from './serviceBaseUrl';

describe('service address', () => {
  // The setting with spaces shows the whole clean-up: it is trimmed, port 8443 stays with the
  // host, and "/v1/" becomes "/v1". An empty setting counts as none, so the page origin takes its
  // place.
  it.each([
    [{ setting: 'https://api.morvel.co.mz', development: false }, 'https://api.morvel.co.mz'],
    [{ setting: 'https://api.morvel.co.mz/', development: false }, 'https://api.morvel.co.mz'],
    [{ setting: ' https://api.morvel.co.mz:8443/v1/ ', development: false }, 'https://api.morvel.co.mz:8443/v1'],
    [{ setting: 'http://127.0.0.1:8080', development: false }, 'http://127.0.0.1:8080'],
    [{ setting: 'http://localhost:8080', development: false }, 'http://localhost:8080'],
    [{ setting: 'http://[::1]:8080', development: false }, 'http://[::1]:8080'],
    [{ setting: 'http://192.168.1.20:8080', development: true }, 'http://192.168.1.20:8080'],
    [{ pageOrigin: 'http://127.0.0.1:8080', development: false }, 'http://127.0.0.1:8080'],
    [{ setting: '', pageOrigin: 'https://morvel.co.mz', development: false }, 'https://morvel.co.mz'],
    [
      { setting: 'https://api.morvel.co.mz', pageOrigin: 'http://127.0.0.1:8080', development: false },
      'https://api.morvel.co.mz',
    ],
  ])('accepts %j as %s', (inputs, url) => {
    expect(resolveServiceBaseUrl(inputs)).toEqual({ ok: true, url });
  });

  it.each([
    [{ development: false }, /No service address/],
    [{ setting: 'http://api.morvel.co.mz', development: false }, /must use HTTPS/],
    [{ pageOrigin: 'http://192.168.1.20:8080', development: false }, /must use HTTPS/],
    [{ setting: 'http://127.0.0.1.evil.example', development: false }, /must use HTTPS/],
    [{ setting: 'ftp://files.example', development: true }, /must use HTTPS/],
    [{ setting: 'api.morvel.co.mz', development: false }, /not a valid address/],
    [{ setting: 'https://api.morvel.co.mz/?x=1', development: false }, /scheme and host only/],
    [{ setting: 'https://user:pw@api.morvel.co.mz', development: false }, /scheme and host only/],
  ])('refuses %j with a clear message', (inputs, message) => {
    const result = resolveServiceBaseUrl(inputs);
    expect(result.ok).toBe(false);
    // The `!result.ok` test narrows the union so that `message` can be read.
    expect(!result.ok && result.message).toMatch(message);
  });
});
