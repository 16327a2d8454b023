/**
 * The build settings the tests run with: the one file that the app side (test/setup.ts), the stand-in
 * and the build read, so tests name addresses through it rather than a fixed port.
 */
import { settings } from '../server/settings';

export { settings };

/** The origin that every service address but the campaign service's shares, as `http://127.0.0.1:8787`. */
export const ORIGIN = new URL(String(settings.productHost)).origin;

/** The campaign service's origin, apart from the app's (`http://localhost:8787`). */
export const CAMPAIGN_ORIGIN = new URL(String(settings.campaignService)).origin;
