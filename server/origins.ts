/**
 * The stand-in answers on one port under two host names: the app's origin (the web build and the
 * firm's services) and the campaign service's origin of its own, so that the campaign pages the
 * app frames never share the app's origin (nor its storage). The campaign service answers only on
 * its origin, to the app's origin's scripts by CORS; nothing else answers there. The same port
 * speaks HTTPS too, for the shop's pages alone: a third origin.
 */
import { settings } from './settings';

/** The app's origin: that of the settings' `productHost`. */
export const appOrigin = new URL(String(settings.productHost)).origin;

const campaignHostName = new URL(String(settings.campaignService)).hostname;
/** Whether the campaign service has a host name of its own (the demo's settings give it one). */
const apart = campaignHostName !== new URL(appOrigin).hostname;

/** The path segments of the campaign service: its lists and pages, and the openings of its items. */
const CAMPAIGN_SERVICES = new Set(['campaign', 'fizz']);

/** The host name a request was sent to (its `Host` header without the port). */
function hostNameOf(hostHeader: string | undefined): string {
  try {
    return new URL(`http://${hostHeader ?? ''}`).hostname;
  } catch {
    return '';
  }
}

/** Whether a request was sent to the campaign service's own origin. */
export function onCampaignOrigin(hostHeader: string | undefined): boolean {
  return apart && hostNameOf(hostHeader) === campaignHostName;
}

/** The first path segment of the product-feed shop's pages (STALLO), which the feed's items open. */
export const SHOP_SERVICE = 'stallo';

/**
 * The shop's origin: the app's host over HTTPS, which the stand-in speaks on the same port. The app
 * opens a feed item as "https://" + its `slug`; the scheme keeps the shop's pages apart from the app.
 */
export const shopOrigin = `https://${new URL(appOrigin).host}`;

/**
 * Whether the origin a request reached serves this first path segment: the shop's pages on the
 * HTTPS side (`secure`) alone, and nothing else there; the campaign service's on its origin alone,
 * everything else (the web build too) on the app's. The probe page and the health check answer on
 * both plain origins.
 */
export function servedHere(hostHeader: string | undefined, service: string, secure = false): boolean {
  if (secure || service === SHOP_SERVICE) return secure && service === SHOP_SERVICE && !onCampaignOrigin(hostHeader);
  if (!apart || service === '__probe' || service === 'health') return true;
  return onCampaignOrigin(hostHeader) === CAMPAIGN_SERVICES.has(service);
}
