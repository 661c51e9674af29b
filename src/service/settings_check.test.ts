/** @jest-environment node */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { parseKeyPieces, settingsProblem } from './settings_check';

// The committed test key's pieces (the public half of tools/fake-service/keys/private.pem).
const GOOD = [
  'LS0tLS1CRUdJTiBQVUJMSUMgS0VZLS0tLS0=',
  'TUlHZk1BMEdDU3FHU0liM0RRRUJBUVVBQTRHTkFEQ0JpUUtCZ1FDL1RyaFZPQ1BNVXd2dE9wZldyQS81QTAxZA==',
  'N3JtbHBCamo3eVVJeEs5WE9VRUdTVlBZVjk0RDc5VU55TE1zbTlYUGpZTVAybjFRWm83VWJoMXRISFpBcXZuKw==',
  'NXVwN3hxUG1nUmN0ZklJaXRWTDcvWTRqUXp1QXczTXZCN2tLbVhnVGxqbzJiL1kzTTlSelRIQVZmOHVVWFpvWQ==',
  'dkFaaU5ZQlFRYjRJVFdoZHlRSURBUUFC',
  'LS0tLS1FTkQgUFVCTElDIEtFWS0tLS0t',
];
/**
 * Latin-1 gives one byte per character, matching decodeBase64, which builds one character per
 * byte, so a text encoded here decodes to exactly itself.
 */
const b64 = (s: string) => Buffer.from(s, 'latin1').toString('base64');

describe('key pieces', () => {
  // The two text rows go through the same split on runs of white space and commas, so ' \n' counts
  // as one separator and leaves no empty piece. The list row skips the split.
  it.each<[string, unknown]>([
    ['comma separated', GOOD.join(',')],
    ['space and newline separated', GOOD.join(' \n')],
    ['a list', GOOD],
  ])('%s are read', (_name, value) => {
    // The pieces come back still encoded; the decoded lines serve only for the checks.
    expect(parseKeyPieces(value)).toEqual({ pieces: GOOD });
  });

  // parseKeyPieces stops at the first broken rule: count, Base64 of each piece, header, footer,
  // then body lines. So each row keeps the earlier rules intact. In the last one the text at index
  // 3 is valid Base64 and decodes, but the decoded line holds spaces and "!", which gives "piece
  // 4".
  it.each<[string, unknown, RegExp]>([
    ['five pieces', GOOD.slice(0, 5).join(','), /5 pieces instead of 6/],
    ['seven pieces', [...GOOD, GOOD[1]].join(','), /7 pieces instead of 6/],
    ['a piece that is no Base64', [GOOD[0], 'not*base64', ...GOOD.slice(2)].join(','), /piece 2 is not Base64/],
    ['header and footer swapped', [GOOD[5], ...GOOD.slice(1, 5), GOOD[0]].join(','), /piece 1 is not the line/],
    // Only the header line of the wrong kind of key (built from parts: no key text sits in the tree).
    ['a private key header', [b64(`-----BEGIN RSA ${'PRIVATE'} KEY-----`), ...GOOD.slice(1)].join(','), /piece 1/],
    ['a body line that is no Base64 text', [...GOOD.slice(0, 3), b64('not a key line!'), ...GOOD.slice(4)].join(','), /piece 4 is not a line/],
  ])('%s: malformed', (_name, value, reason) => {
    const parsed = parseKeyPieces(value);
    // If the value were accepted, the left side would be false, and toMatch fails on anything but
    // a string, so a missing error cannot slip through.
    expect('error' in parsed && parsed.error).toMatch(reason);
  });
});

describe('what stops an export', () => {
  const host = 'https://api.lumaro.example';
  // A null message means the export may go on. The key is checked first and in both modes, the
  // host rule only for a release. That is why 'x' with a remote host reports a malformed key (one
  // piece instead of six) and not a missing one.
  it.each<[string, Record<string, string>, boolean, RegExp | null]>([
    ['nothing set, release', {}, true, null],
    ['nothing set, development', {}, false, null],
    ['a loopback host without a key, release', { EXPO_PUBLIC_SERVICE_HOST: 'http://127.0.0.1:8787' }, true, null],
    ['a localhost host without a key, release', { EXPO_PUBLIC_SERVICE_HOST: 'http://localhost:8787' }, true, null],
    ['a service host with its key, release', { EXPO_PUBLIC_SERVICE_HOST: host, EXPO_PUBLIC_RSA_KEY_PIECES: GOOD.join(',') }, true, null],
    ['a service host without a key, development', { EXPO_PUBLIC_SERVICE_HOST: host }, false, null],
    ['a service host without a key, release', { EXPO_PUBLIC_SERVICE_HOST: host }, true, /EXPO_PUBLIC_SERVICE_HOST is https:\/\/api\.lumaro\.example but EXPO_PUBLIC_RSA_KEY_PIECES is not set/],
    ['a malformed key, development', { EXPO_PUBLIC_RSA_KEY_PIECES: GOOD.slice(1).join(',') }, false, /EXPO_PUBLIC_RSA_KEY_PIECES is set but malformed: it has 5 pieces/],
    ['a malformed key with a host, release', { EXPO_PUBLIC_SERVICE_HOST: host, EXPO_PUBLIC_RSA_KEY_PIECES: 'x' }, true, /set but malformed/],
  ])('%s', (_name, env, release, message) => {
    const problem = settingsProblem(env, release);
    if (message) expect(problem).toMatch(message);
    else expect(problem).toBeNull();
  });

  describe('app.config.ts', () => {
    const saved = { ...process.env };
    afterEach(() => {
      // A fresh copy each time, so that what one test deletes from process.env does not vanish
      // from the saved values.
      process.env = { ...saved };
    });
    // The require sits inside the function so that it runs after the test has set process.env, and
    // so that an error thrown while loading would also reach the expectation.
    const load = () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const make = (require('../../app.config') as { default: (c: ConfigContext) => ExpoConfig }).default;
      return make({ config: {} } as ConfigContext);
    };

    it('fails with the one message for a release build of a service host without its key', () => {
      process.env = { ...saved, NODE_ENV: 'production', EXPO_PUBLIC_SERVICE_HOST: host };
      // The key could be set in the shell that runs the tests, and the missing-key rule would then
      // not apply.
      delete process.env.EXPO_PUBLIC_RSA_KEY_PIECES;
      expect(load).toThrow(/^EXPO_PUBLIC_SERVICE_HOST is .* but EXPO_PUBLIC_RSA_KEY_PIECES is not set/);
    });

    it('fails for a set and malformed key', () => {
      // Two pieces, so the count check already refuses it. NODE_ENV is left as it was, because a
      // malformed key fails with or without a release build.
      process.env = { ...saved, EXPO_PUBLIC_RSA_KEY_PIECES: 'abc,def' };
      expect(load).toThrow(/EXPO_PUBLIC_RSA_KEY_PIECES is set but malformed/);
    });

    it('keeps the local defaults for a release build without settings', () => {
      process.env = { ...saved, NODE_ENV: 'production' };
      delete process.env.EXPO_PUBLIC_SERVICE_HOST;
      delete process.env.EXPO_PUBLIC_RSA_KEY_PIECES;
      expect(load().name).toBe('Lumaro');
    });
  });
});
