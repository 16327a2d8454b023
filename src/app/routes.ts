/**
 * The route table: every route of the root stack, its navigation params and its header.
 * Screens open each other by these names only (see navigation.ts).
 */
import { asText } from '../core/reply';

/** Params every route may receive; the screens read what they need with the readers in core/params. */
export type RouteParams = Record<string, unknown> | undefined;

export type RootStackParamList = {
  Splash: undefined;
  InsertNoPasca: RouteParams;
  Verifikasi: RouteParams;
  VerifikasiHome: { va?: string; token?: string } | undefined;
  LinkPayment: RouteParams;
  Withdrawal: { s_merchant?: unknown; s_member?: unknown } | undefined;
  Qris: RouteParams;
  FizzStore: RouteParams;
  History: RouteParams;
  Setting: RouteParams;
  InsertNoFinance: RouteParams;
  InsertNoEmoney: RouteParams;
  InsertNoSteam: RouteParams;
  changePin: RouteParams;
  InsertNoOther: RouteParams;
  InsertNoPubg: RouteParams;
  InsertNoML: RouteParams;
  GameListPPOB: RouteParams;
  RegisterPin: RouteParams;
  StaticQR: RouteParams;
  rpxmenu: { va?: string; token?: string } | undefined;
  GetRates: RouteParams;
  RequestPickup: RouteParams;
  DetailShipping: RouteParams;
  ShippingList: RouteParams;
  Login: RouteParams;
  Home: RouteParams;
  ScanQRFizzora: { phone?: unknown; email?: unknown } | undefined;
  PayQR: RouteParams;
  SendMoney: RouteParams;
  SendMoneyDetail: RouteParams;
  AllCampaign: { from?: string } | undefined;
  AllVoucher: { from?: string } | undefined;
  Location360: RouteParams;
  LocationMap: RouteParams;
  WebBrowserCampaign: RouteParams;
  Merchants: RouteParams;
  Utilities: RouteParams;
  QRScanResult: RouteParams;
  Register: RouteParams;
  InsertPin: RouteParams;
  ResetPin: RouteParams;
  ResetPinInput: RouteParams;
  Messages: RouteParams;
  InsertNoPulsa: RouteParams;
  InsertNoPln: RouteParams;
  InsertNoInternetTV: RouteParams;
  InsertNoPDAM: RouteParams;
  Topup: RouteParams;
  LocationDetail: RouteParams;
  InputPINTransaction: RouteParams;
  InsertNoBPJS: RouteParams;
  EventList: RouteParams;
  InsertOTP: RouteParams;
  DetailEvent: RouteParams;
  AutoTollHome: RouteParams;
  AutotollScanTicket: RouteParams;
  MyTicket: { title?: unknown; from?: string; id?: unknown } | undefined;
  MyTicketDetail: RouteParams;
  ChatRoom: RouteParams;
  ChatList: { redirectedFrom?: string } | undefined;
};

export type RouteName = keyof RootStackParamList;

/** The tabs of the `Home` route. */
export type HomeTabsParamList = {
  Home: RouteParams;
  History: RouteParams;
  Setting: RouteParams;
};

/** A fixed header title, or a title computed from the route's params; `null`: no header. */
export type HeaderRule = string | null | ((params: Record<string, unknown> | undefined) => string);

export function allCampaignTitle(params: Record<string, unknown> | undefined): string {
  const from = params?.from ?? 'campaign';
  return from === 'ticket' ? 'All Tickets' : 'All Campaigns';
}

export function myTicketTitle(params: Record<string, unknown> | undefined): string {
  const title = params?.title;
  // Opened without a title (the organiser menu does so), or with one that is no text, it is the user's own ticket list.
  return asText(title) ?? 'Tiketku';
}

/** Every route in table order; `Splash` first, where each launch begins. */
export const ROUTE_HEADERS: ReadonlyArray<readonly [RouteName, HeaderRule]> = [
  ['Splash', null],
  ['InsertNoPasca', 'Pasca Bayar'],
  ['Verifikasi', 'Verifikasi'],
  ['VerifikasiHome', 'Verifikasi'],
  ['LinkPayment', 'Link Pembayaran'],
  ['Withdrawal', 'Tarik Tunai'],
  ['Qris', 'Terima Uang Cepat'],
  ['FizzStore', '#getmoneyfromhome'],
  ['History', null],
  ['Setting', null],
  ['InsertNoFinance', 'Multi Finance'],
  ['InsertNoEmoney', 'E-money'],
  ['InsertNoSteam', 'Game Voucher'],
  ['changePin', 'Change Pin'],
  ['InsertNoOther', 'Game Voucher'],
  ['InsertNoPubg', 'Game Voucher'],
  ['InsertNoML', 'Game Voucher'],
  ['GameListPPOB', 'Game Voucher'],
  ['RegisterPin', null],
  ['StaticQR', 'Fizzora'],
  ['rpxmenu', 'Cash On Delivery'],
  ['GetRates', 'Check Rates'],
  ['RequestPickup', 'New Transaction'],
  ['DetailShipping', 'Detail Shipping'],
  ['ShippingList', 'Shipping History'],
  ['Login', null],
  ['Home', null],
  ['ScanQRFizzora', 'Scan QR'],
  ['PayQR', 'Pay QR'],
  ['SendMoney', 'Send Money'],
  ['SendMoneyDetail', 'Send Money Detail'],
  ['AllCampaign', allCampaignTitle],
  ['AllVoucher', 'Voucher'],
  ['Location360', 'Location'],
  ['LocationMap', 'Location'],
  ['WebBrowserCampaign', 'Browser'],
  ['Merchants', 'Merchants'],
  ['Utilities', 'Utilities'],
  ['QRScanResult', 'Pay QR'],
  ['Register', null],
  ['InsertPin', null],
  ['ResetPin', null],
  ['ResetPinInput', null],
  ['Messages', 'Messages'],
  ['InsertNoPulsa', 'Pulsa'],
  ['InsertNoPln', 'PLN'],
  ['InsertNoInternetTV', 'Internet & TV'],
  ['InsertNoPDAM', 'PDAM'],
  ['Topup', 'Balance'],
  ['LocationDetail', 'Location'],
  ['InputPINTransaction', null],
  ['InsertNoBPJS', 'BPJS'],
  ['EventList', 'Merchants'],
  ['InsertOTP', null],
  ['DetailEvent', 'Activity Detail'],
  ['AutoTollHome', 'Ondero'],
  ['AutotollScanTicket', 'Scan Ticket'],
  ['MyTicket', myTicketTitle],
  ['MyTicketDetail', 'My Ticket Detail'],
  ['ChatRoom', 'Chat Room'],
  ['ChatList', 'Chat List'],
];

/** Titles of the routes that carry one although they show no header. */
export const HIDDEN_TITLES: Partial<Record<RouteName, string>> = {
  History: 'Histori Transaksi',
  Setting: 'Setting',
};
