// The parts of the SDK the reporter calls; loaded on its own so that only these are bundled.
export { init, setUser, setTag, captureException, addBreadcrumb } from '@sentry/react';
