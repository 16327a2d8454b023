/**
 * Which screen each route shows. Routes whose screens are not built yet show PendingRoute; each
 * screen, once built, takes its place here.
 */
import type React from 'react';

import InsertOTP from '../screens/account/InsertOTP';
import InsertPin from '../screens/account/InsertPin';
import Login from '../screens/account/Login';
import Register from '../screens/account/Register';
import RegisterPin from '../screens/account/RegisterPin';
import ResetPin from '../screens/account/ResetPin';
import ResetPinInput from '../screens/account/ResetPinInput';
import ChangePin from '../screens/account/changePin';
import Verifikasi from '../screens/account/Verifikasi';
import VerifikasiHome from '../screens/account/VerifikasiHome';
import InsertNoPln from '../screens/bills/InsertNoPln';
import InsertNoPulsa from '../screens/bills/InsertNoPulsa';
import AllCampaign from '../screens/campaigns/AllCampaign';
import AllVoucher from '../screens/campaigns/AllVoucher';
import FizzStore from '../screens/campaigns/FizzStore';
import History from '../screens/home/History';
import Home from '../screens/home/Home';
import Setting from '../screens/home/Setting';
import InputPINTransaction from '../screens/wallet/InputPINTransaction';
import PayQR from '../screens/wallet/PayQR';
import QRScanResult from '../screens/wallet/QRScanResult';
import PendingRoute from './PendingRoute';
import Splash from './Splash';
import type { HomeTabsParamList, RouteName } from './routes';

// Route screens are class components over loosely typed navigation props.
export type ScreenComponent = React.ComponentType<any>;

export const ROUTE_SCREENS: Partial<Record<RouteName, ScreenComponent>> = {
  Splash,
  VerifikasiHome,
  Verifikasi,
  InsertNoPln,
  InsertNoPulsa,
  AllCampaign,
  AllVoucher,
  FizzStore,
  History,
  Setting,
  Login,
  InsertOTP,
  InsertPin,
  Register,
  ResetPin,
  ResetPinInput,
  RegisterPin,
  changePin: ChangePin,
  PayQR,
  QRScanResult,
  InputPINTransaction,
};

export const TAB_SCREENS: Record<keyof HomeTabsParamList, ScreenComponent> = {
  Home,
  History,
  Setting,
};

export function screenOf(name: RouteName): ScreenComponent {
  return ROUTE_SCREENS[name] ?? PendingRoute;
}
