/** Notifications the app draws itself, newest last; <NotificationBannerHost> shows them. */
export interface Banner {
  id: number;
  title: string;
  message: string;
}

/**
 * Goes on counting after clearBanners, so a late closeBanner for an old id cannot close a newer
 * banner.
 */
let nextId = 1;
/**
 * Replaced on every change and not edited in place, so a list handed out earlier stays as it was.
 */
let banners: Banner[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

export function pushBanner(title: string, message: string): Banner {
  const banner = { id: nextId++, title, message };
  banners = [...banners, banner];
  changed();
  return banner;
}

export function currentBanners(): readonly Banner[] {
  return banners;
}

export function closeBanner(id: number): void {
  // An id that is already gone changes nothing, and the listeners are not called.
  if (!banners.some((b) => b.id === id)) return;
  banners = banners.filter((b) => b.id !== id);
  changed();
}

export function subscribeBanners(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function clearBanners(): void {
  banners = [];
  changed();
}
