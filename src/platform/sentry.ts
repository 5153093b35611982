// The parts of Sentry the app uses: the chunk loaded for a DSN holds these and what they need, no more.
export { createErrorHandler, init, setExtras, setUser } from '@sentry/angular';
