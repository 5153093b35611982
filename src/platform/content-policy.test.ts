/*
 * Runs partial build settings through mergeEnvironment and connectSources and compares the whole
 * resulting list, order included, so moving a push in connectSources shows up here.
 */
import { describe, expect, it } from 'vitest';
import { emptyEnvironment, mergeEnvironment, type Environment } from '../environments/environment';
import { connectSources } from './content-policy';

/**
 * Partial is shallow, so a given firebase entry has to be complete; the empty settings fill in
 * whatever a row leaves out.
 */
const firebase = (given: Partial<Environment['firebase']>): Partial<Environment> => ({
  firebase: { ...emptyEnvironment.firebase, ...given },
});

describe('the connections the app allows itself', () => {
  it.each<[string, Partial<Environment>, string[]]>([
    ['a build without outside settings: the app itself only', {}, ["'self'", 'data:']],
    [
      'the hosted cloud and crash reporter',
      {
        ...firebase({ apiKey: 'k', databaseURL: 'https://kolvar-demo.firebaseio.com' }),
        sentryDsn: 'https://abc@o12.ingest.sentry.io/34',
      },
      [
        "'self'",
        'data:',
        'https://kolvar-demo.firebaseio.com',
        'wss://kolvar-demo.firebaseio.com',
        'https://*.firebaseio.com',
        'wss://*.firebaseio.com',
        'https://*.googleapis.com',
        'https://o12.ingest.sentry.io',
      ],
    ],
    [
      'the local cloud of the tests',
      {
        ...firebase({
          apiKey: 'demo',
          databaseURL: 'http://127.0.0.1:9402?ns=demo-kolvar',
          authEmulator: '127.0.0.1:9401',
          databaseEmulator: '127.0.0.1:9402',
        }),
        sentryDsn: 'http://kolvar@127.0.0.1:4310/1',
      },
      [
        "'self'",
        'data:',
        'http://127.0.0.1:9402',
        'ws://127.0.0.1:9402',
        'http://127.0.0.1:9401',
        'http://127.0.0.1:4310',
      ],
    ],
    ['a DSN that is no address', { sentryDsn: 'not a dsn' }, ["'self'", 'data:']],
  ])('%s', (_, given, sources) => {
    expect(connectSources(mergeEnvironment(given))).toEqual(sources);
  });
});
