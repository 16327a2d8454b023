/** Every service of the stand-in registers its routes on import. */
import './session';
import './store';
import './merchant';
import './legacyProfile';
import './verification';
import './ppob';
import './history';
import './signIn';
import './register';
import './home';
import './qrPay';
import './agent';
import './campaign';
import './eventApi';
import './virtualAccount';
import './cod';
import './campaignQr';
