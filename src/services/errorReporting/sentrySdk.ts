// The parts of the SDK the app calls, by name, so that the rest of it is left out of the bundle.
export { addBreadcrumb, captureException, getClient, init, setTag, setUser } from '@sentry/capacitor';
export { browserSessionIntegration, init as initSibling } from '@sentry/react';
