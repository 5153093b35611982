import type { Environment } from '../environments/environment';

// The app's own files (index.html) carry a policy that lets scripts, styles and workers come only from the app
// and allows connections broadly; this one, laid over it before anything connects, narrows the connections to
// the configured cloud and crash reporter. A browser enforces both: what either forbids stays forbidden.

function origin(address: string): URL | null {
  try {
    return new URL(address.includes('://') ? address : `http://${address}`);
  } catch {
    return null;
  }
}

/** Where the realtime database answers: its own host and, for the hosted service, its shards beside it. */
function databaseSources(address: string): string[] {
  const url = origin(address);
  if (!url) return [];
  const secure = url.protocol === 'https:';
  const host = url.host;
  // The hosted database hands the connection over to a shard of the same domain ("s-usc1-nss-2.firebaseio.com").
  const domain =
    secure && /\.(firebaseio\.com|firebasedatabase\.app)$/.test(url.hostname)
      ? `*.${host.split('.').slice(-2).join('.')}`
      : null;
  const hosts = domain ? [host, domain] : [host];
  return hosts.flatMap((each) => (secure ? [`https://${each}`, `wss://${each}`] : [`http://${each}`, `ws://${each}`]));
}

/** The addresses the app may connect to beside itself, from the build's outside settings. */
export function connectSources(environment: Environment): string[] {
  const { firebase, sentryDsn } = environment;
  const sources = ["'self'", 'data:'];
  if (firebase.databaseEmulator) sources.push(...databaseSources(`http://${firebase.databaseEmulator}`));
  else if (firebase.databaseURL) sources.push(...databaseSources(firebase.databaseURL));
  if (firebase.authEmulator) sources.push(`http://${firebase.authEmulator}`);
  // The hosted sign-in answers on Google's API domain (its token and account services).
  else if (firebase.apiKey) sources.push('https://*.googleapis.com');
  const dsn = sentryDsn ? origin(sentryDsn) : null;
  if (dsn) sources.push(dsn.origin);
  return [...new Set(sources)];
}

/** The narrowing policy's text. */
export function connectPolicy(environment: Environment): string {
  return `connect-src ${connectSources(environment).join(' ')}`;
}

/** Puts the narrowing policy in force for the rest of this page's life. */
export function enforceConnectPolicy(document: Document, environment: Environment): void {
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = connectPolicy(environment);
  document.head.prepend(meta);
}
