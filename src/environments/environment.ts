// Outside settings. Committed empty: a real build gets its values from KOLVAR_* variables or
// kolvar.settings.json (never committed), see the README.
export interface Environment {
  sentryDsn: string;
  contactEmail: string;
  firebase: {
    apiKey: string;
    authDomain: string;
    databaseURL: string;
    storageBucket: string;
    messagingSenderId: string;
    /** Local emulators ("host:port"); empty for the real service. */
    authEmulator: string;
    databaseEmulator: string;
  };
  firebaseWebClientId: string;
  /** The Facebook app for sign-in on the phone; the native projects get it from `npm run cap:sync`. */
  facebookAppId: string;
  googleAnalyticsTrackingIds: { ios: string; android: string };
  storeURLs: { ios: string; android: string };
  marketingURLs: { ios: string; android: string };
  developerPages: { ios: string; android: string };
  translateHelpURL: string;
}

export const emptyEnvironment: Environment = {
  sentryDsn: '',
  contactEmail: '',
  firebase: {
    apiKey: '',
    authDomain: '',
    databaseURL: '',
    storageBucket: '',
    messagingSenderId: '',
    authEmulator: '',
    databaseEmulator: '',
  },
  firebaseWebClientId: '',
  facebookAppId: '',
  googleAnalyticsTrackingIds: { ios: '', android: '' },
  storeURLs: { ios: '', android: '' },
  marketingURLs: { ios: '', android: '' },
  developerPages: { ios: '', android: '' },
  translateHelpURL: '',
};

declare const KOLVAR_ENV: Partial<Environment> | undefined;

/** Build-time values (see scripts/settings.mjs) laid over the empty defaults. */
export const environment: Environment = mergeEnvironment(typeof KOLVAR_ENV === 'undefined' ? {} : KOLVAR_ENV);

export function mergeEnvironment(given: Partial<Environment>): Environment {
  return {
    ...emptyEnvironment,
    ...given,
    firebase: { ...emptyEnvironment.firebase, ...given.firebase },
    googleAnalyticsTrackingIds: { ...emptyEnvironment.googleAnalyticsTrackingIds, ...given.googleAnalyticsTrackingIds },
    storeURLs: { ...emptyEnvironment.storeURLs, ...given.storeURLs },
    marketingURLs: { ...emptyEnvironment.marketingURLs, ...given.marketingURLs },
    developerPages: { ...emptyEnvironment.developerPages, ...given.developerPages },
  };
}
