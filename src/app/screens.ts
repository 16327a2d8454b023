/**
 * Which screen each route shows. Every screen but `Splash` loads on demand: registering it here
 * with `lazyScreen(() => import('../screens/<area>/<Screen>'))` gives it a chunk of its own in the
 * browser build, off the first load. Routes whose screens are not built yet show PendingRoute.
 */
import { logInfo } from '../core/log';
import { whenIdle } from '../platform/timers';
import { isLazyScreen, lazyScreen } from './lazyScreen';
import type { ScreenComponent } from './lazyScreen';
import { AFTER_SPLASH_SCREENS } from './firstRouteScreens';
import PendingRoute from './PendingRoute';
import Splash from './Splash';
import type { HomeTabsParamList, RouteName } from './routes';

export type { ScreenComponent } from './lazyScreen';

/**
 * Two tables, one for routes and one for the home tabs, hold the screen components, and everything
 * else here reads them. A lookup by route name takes the component as it stands, while the two
 * preloading functions pick out the lazy ones and start their imports early. They call `preload`
 * on the same component objects that the lookup returns, so a chunk fetched ahead is the one the
 * navigator then draws.
 */
const History = lazyScreen(() => import('../screens/home/History'));
/**
 * Kept in a constant, like `History`, because both tables list it: the route and the tab then
 * share one component, and a preload through either table serves the other as well.
 */
const Setting = lazyScreen(() => import('../screens/home/Setting'));

/**
 * `Partial` lets a route be left out without a type error, so a direct read may give undefined;
 * `screenOf` covers that case. `Home` here is the tab container, and the screen inside its first
 * tab is `TAB_SCREENS.Home`. `Login` and `InsertPin` are taken from `AFTER_SPLASH_SCREENS` rather
 * than wrapped again, so that both modules hold the same components.
 */
export const ROUTE_SCREENS: Partial<Record<RouteName, ScreenComponent>> = {
  Splash,
  Home: lazyScreen(() => import('./HomeTabs')),
  VerifikasiHome: lazyScreen(() => import('../screens/account/VerifikasiHome')),
  Verifikasi: lazyScreen(() => import('../screens/account/Verifikasi')),
  InsertNoPln: lazyScreen(() => import('../screens/bills/InsertNoPln')),
  ChatList: lazyScreen(() => import('../screens/chat/ChatList')),
  ChatRoom: lazyScreen(() => import('../screens/chat/ChatRoom')),
  InsertNoPulsa: lazyScreen(() => import('../screens/bills/InsertNoPulsa')),
  InsertNoEmoney: lazyScreen(() => import('../screens/bills/InsertNoEmoney')),
  InsertNoPDAM: lazyScreen(() => import('../screens/bills/InsertNoPDAM')),
  Utilities: lazyScreen(() => import('../screens/bills/Utilities')),
  InsertNoPasca: lazyScreen(() => import('../screens/bills/InsertNoPasca')),
  InsertNoInternetTV: lazyScreen(() => import('../screens/bills/InsertNoInternetTV')),
  InsertNoBPJS: lazyScreen(() => import('../screens/bills/InsertNoBPJS')),
  InsertNoFinance: lazyScreen(() => import('../screens/bills/InsertNoFinance')),
  GameListPPOB: lazyScreen(() => import('../screens/bills/GameListPPOB')),
  InsertNoML: lazyScreen(() => import('../screens/bills/InsertNoML')),
  InsertNoSteam: lazyScreen(() => import('../screens/bills/InsertNoSteam')),
  InsertNoPubg: lazyScreen(() => import('../screens/bills/InsertNoPubg')),
  InsertNoOther: lazyScreen(() => import('../screens/bills/InsertNoOther')),
  AllCampaign: lazyScreen(() => import('../screens/campaigns/AllCampaign')),
  AllVoucher: lazyScreen(() => import('../screens/campaigns/AllVoucher')),
  FizzStore: lazyScreen(() => import('../screens/campaigns/FizzStore')),
  WebBrowserCampaign: lazyScreen(() => import('../screens/campaigns/WebBrowserCampaign')),
  LinkPayment: lazyScreen(() => import('../screens/wallet/LinkPayment')),
  Qris: lazyScreen(() => import('../screens/wallet/Qris')),
  Withdrawal: lazyScreen(() => import('../screens/wallet/Withdrawal')),
  Topup: lazyScreen(() => import('../screens/wallet/Topup')),
  Messages: lazyScreen(() => import('../screens/wallet/Messages')),
  SendMoney: lazyScreen(() => import('../screens/wallet/SendMoney')),
  SendMoneyDetail: lazyScreen(() => import('../screens/wallet/SendMoneyDetail')),
  ScanQRFizzora: lazyScreen(() => import('../screens/campaigns/ScanQRFizzora')),
  StaticQR: lazyScreen(() => import('../screens/campaigns/StaticQR')),
  History,
  Setting,
  Login: AFTER_SPLASH_SCREENS.Login,
  InsertOTP: lazyScreen(() => import('../screens/account/InsertOTP')),
  InsertPin: AFTER_SPLASH_SCREENS.InsertPin,
  Register: lazyScreen(() => import('../screens/account/Register')),
  ResetPin: lazyScreen(() => import('../screens/account/ResetPin')),
  ResetPinInput: lazyScreen(() => import('../screens/account/ResetPinInput')),
  RegisterPin: lazyScreen(() => import('../screens/account/RegisterPin')),
  changePin: lazyScreen(() => import('../screens/account/changePin')),
  PayQR: lazyScreen(() => import('../screens/wallet/PayQR')),
  QRScanResult: lazyScreen(() => import('../screens/wallet/QRScanResult')),
  InputPINTransaction: lazyScreen(() => import('../screens/wallet/InputPINTransaction')),
  rpxmenu: lazyScreen(() => import('../screens/shipping/rpxmenu')),
  ShippingList: lazyScreen(() => import('../screens/shipping/ShippingList')),
  DetailShipping: lazyScreen(() => import('../screens/shipping/DetailShipping')),
  GetRates: lazyScreen(() => import('../screens/shipping/GetRates')),
  RequestPickup: lazyScreen(() => import('../screens/shipping/RequestPickup')),
  LocationDetail: lazyScreen(() => import('../screens/places/LocationDetail')),
  Merchants: lazyScreen(() => import('../screens/places/Merchants')),
  Location360: lazyScreen(() => import('../screens/places/Location360')),
  LocationMap: lazyScreen(() => import('../screens/places/LocationMap')),
  EventList: lazyScreen(() => import('../screens/events/EventList')),
  MyTicket: lazyScreen(() => import('../screens/events/MyTicket')),
  MyTicketDetail: lazyScreen(() => import('../screens/events/MyTicketDetail')),
  DetailEvent: lazyScreen(() => import('../screens/events/DetailEvent')),
  AutoTollHome: lazyScreen(() => import('../screens/events/AutoTollHome')),
  AutotollScanTicket: lazyScreen(() => import('../screens/events/AutotollScanTicket')),
};

/**
 * Not `Partial`, unlike the route table: a tab added to `HomeTabsParamList` without a screen here
 * fails to compile. `prefetchRoutes` does not look in this table, so the name `Home` passed there
 * asks for the tab container's chunk, not for this screen.
 */
export const TAB_SCREENS: Record<keyof HomeTabsParamList, ScreenComponent> = {
  Home: lazyScreen(() => import('../screens/home/Home')),
  History,
  Setting,
};

/**
 * Gives a component for every route name: one without an entry in the table falls back to
 * `PendingRoute`, so callers need no check of their own.
 */
export function screenOf(name: RouteName): ScreenComponent {
  return ROUTE_SCREENS[name] ?? PendingRoute;
}

/**
 * Fetches the screens of the routes a screen can open, once the app is idle, so that opening one
 * never waits on the network. A failure is only logged: opening the route asks again.
 */
export function prefetchRoutes(names: Iterable<RouteName>): void {
  // Filters and pairs in one pass: an empty array drops the name, and the nested array loses one
  // level and leaves a `[name, component]` pair. With `Splash` and a `Topup` not yet loaded, only
  // the `Topup` pair remains. The names are read here, at the call, so a caller may change its
  // collection before the idle moment comes.
  const lazy = [...names].flatMap((name) => {
    const component = ROUTE_SCREENS[name];
    // The order matters: a route without an entry must drop out first, and `isLazyScreen` must
    // hold before `isLoaded` can be asked, since a plain component has no such method.
    return component && isLazyScreen(component) && !component.isLoaded() ? [[name, component] as const] : [];
  });
  // With nothing left to fetch, no idle work is scheduled, so repeated calls for the same routes
  // cost little once their screens are loaded.
  if (lazy.length === 0) return;
  whenIdle(() => {
    for (const [name, component] of lazy) {
      // The fetches are not awaited, so they all start in the same idle turn and one slow chunk
      // does not hold up the next. Failure arrives as a false result, which is why it is tested in
      // `then`.
      void component.preload().then((here) => {
        if (!here) logInfo('screen prefetch failed', name);
      });
    }
  });
}

/** Every lazy screen of the route table and the tabs fetched now (tests draw routes at once). */
export async function preloadAllScreens(): Promise<void> {
  // `History` and `Setting` come up twice, once from each table, so `preload` is called twice on
  // each of them.
  const all = [...Object.values(ROUTE_SCREENS), ...Object.values(TAB_SCREENS)];
  // Components that are not lazy count as done through the plain `true`, which `Promise.all`
  // accepts beside promises. The results are dropped, so a false one does not make this reject.
  await Promise.all(all.map((component) => (component && isLazyScreen(component) ? component.preload() : true)));
}
