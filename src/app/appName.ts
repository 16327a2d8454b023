/**
 * The name under which the phone knows the app's root component. The entry registers the root
 * under it, and the native projects (app.config.ts) start it by the same name.
 */
export const APP_NAME = 'zuno_by_orvanta';
