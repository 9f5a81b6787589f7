import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';

const defaults = {
  reportingBaseUrl: 'https://reporting.brixel.example',
  crashReportingDsn: '',
  reachabilityHost: 'dns.google',
};

const directives = (policy: string) =>
  new Map(
    policy.split('; ').map((d) => {
      const [name = '', ...sources] = d.split(' ');
      return [name, sources] as const;
    }),
  );

describe('content security policy', () => {
  it('lets only the app run code and reach only the configured services', () => {
    const policy = directives(contentSecurityPolicy(defaults));
    expect(Object.fromEntries(policy)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'worker-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'blob:'],
      'font-src': ["'self'"],
      'connect-src': ["'self'", 'https://reporting.brixel.example', 'https://dns.google'],
      'frame-src': ["'self'", 'https:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
    expect(contentSecurityPolicy(defaults)).not.toMatch(/unsafe-eval|\*/);
  });

  it.each([
    [
      'a crash-reporting DSN, as its ingest origin without the key',
      { crashReportingDsn: 'https://0123abcd@o42.ingest.example:8443/7' },
      [
        "'self'",
        'https://reporting.brixel.example',
        'https://o42.ingest.example:8443',
        'https://dns.google',
      ],
    ],
    [
      'other hosts, with no change of code',
      { reportingBaseUrl: 'https://r.other.example', reachabilityHost: 'one.one.example' },
      ["'self'", 'https://r.other.example', 'https://one.one.example'],
    ],
    [
      'a reporting base URL with a port, as the host the requests go to',
      { reportingBaseUrl: 'https://r.other.example:8443' },
      ["'self'", 'https://r.other.example', 'https://dns.google'],
    ],
  ])('takes %s', (_, changed, connect) => {
    const policy = contentSecurityPolicy({ ...defaults, ...changed });
    expect(directives(policy).get('connect-src')).toEqual(connect);
    expect(policy).not.toContain('0123abcd');
  });
});
