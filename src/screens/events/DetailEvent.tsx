/**
 * One event of the event API (route `DetailEvent`, the event as the param `data`): its picture,
 * place, description, dates, organiser and contacts, and directions to it. Below them, by mode
 * (`redirected_from` "autotoll" is the organiser's) and by whether the event sells its tickets in
 * the app:
 *
 * - visitor, online sale: the ticket classes; "Order" opens the payment detail, whose "PROCCESS
 *   PAYMENT" hands the class to the PIN-confirmed payment;
 * - visitor, no online sale: "Buy Ticket" opens the chat with the organiser;
 * - organiser, online sale: "Scan Tickets" opens the ticket validator;
 * - organiser, no online sale: "Set My Position", "Chat Room" and the location-sharing toggle.
 *
 * Once the session token is read the screen loads what its mode shows: the ticket classes, or the
 * organiser's sharing state and shared position (which a visitor's directions lead to when the
 * event sells no tickets in the app).
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import BusyModal from '../../components/BusyModal';
import GradientBand from '../../components/GradientBand';
import { DetailRow, PaymentDetailPage, SectionBand } from '../../components/PaymentDetailPage';
import { Text } from '../../components/Text';
import { getTicketEvent, getUserLocation, setLocationStatus, setMyLocation } from '../../core/api/eventApi';
import type { TicketClass, UserLocation } from '../../core/api/eventApi';
import { DRIVING_DIRECTIONS, positionForDirections } from '../../core/directionsPosition';
import {
  eventDestination,
  formatEventDate,
  isFreeEntry,
  isSet,
  isSoldOut,
  selectionOf,
  ticketPaymentParams,
} from '../../core/eventDetail';
import type { TicketSelection } from '../../core/eventDetail';
import { OneAtATime } from '../../core/oneAtATime';
import { asRecord, asText, field } from '../../core/reply';
import { readKey } from '../../core/sessionStore';
import { marginShare } from '../../core/sizing';
import { showAlert } from '../../platform/alert';
import { fontScale } from '../../platform/device';
import { launchDirections } from '../../platform/directions';

/**
 * Compared with the param `redirected_from` here, and handed to the chat list as `redirectedFrom`,
 * where it selects the organiser's rooms. The two param names differ in spelling.
 */
export const ORGANISER_MODE = 'autotoll';
/**
 * Shown by `handleBack` when Back is pressed on the payment detail after a payment was handed
 * over.
 */
export const WAIT_FOR_PAYMENT = 'Please wait until your transaction proccess ends';

/** The card texts' size: 2.3 % of the screen height, 2 % under a large font scale (read at start). */
const CARD_TEXT_PERCENT = fontScale() >= 1.22 ? 2 : 2.3;

/**
 * The selected ticket's fields lie flat in the state through `TicketSelection`, so the whole state
 * can be passed to `ticketPaymentParams`. For the loaded data, undefined means "not arrived",
 * which `renderLower` shows as a spinner.
 */
interface State extends TicketSelection {
  /**
   * The param `id`, passed on to the ticket validator. The ticket request takes the `id` inside
   * `data_event` instead.
   */
  event_id: unknown;
  /** The event (the param `data`); undefined without one. */
  data_event: Record<string, unknown> | undefined;
  /**
   * Any value but `ORGANISER_MODE`, a missing one included, gives the visitor's screen.
   */
  redirected_from: unknown;
  token: string;
  /**
   * Set together with `curLong`. Compare with undefined, not by truthiness: 0 is a real
   * coordinate.
   */
  curLat: number | undefined;
  curLong: number | undefined;
  /**
   * Undefined shows the spinner; an empty list shows no ticket at all.
   */
  data_ticket: TicketClass[] | undefined;
  /**
   * The signed-in user's own sharing state, which picks the "Start" or "Stop" button.
   */
  data_location: UserLocation | undefined;
  /**
   * The shared position `eventDestination` may lead directions to; it is loaded only for events
   * without online sale.
   */
  data_location_seller: UserLocation | undefined;
  /**
   * The payment detail is open. This also decides whether `handleBack` claims a press.
   */
  modalVisible: boolean;
  /**
   * The busy modal over the organiser's requests, apart from the payment detail's flag.
   */
  modalVisibleLoading: boolean;
  /**
   * Set when the payment is handed over and not reset by this screen, so a payment detail opened
   * again afterwards answers Back with the warning.
   */
  paymentProcess: boolean;
  /**
   * Turns the pay button off; set in the same update as `paymentProcess`.
   */
  disabled: boolean;
}

/**
 * A missing field becomes '', so a label stays without a value instead of showing "undefined".
 */
function text(value: unknown): string {
  return asText(value) ?? '';
}

export default class DetailEvent extends Screen<ScreenProps, State> {
  state: State = {
    event_id: this.param('id'),
    data_event: asRecord(this.param('data')),
    redirected_from: this.param('redirected_from'),
    token: '',
    curLat: undefined,
    curLong: undefined,
    data_ticket: undefined,
    data_location: undefined,
    data_location_seller: undefined,
    ticket_id_selected: '',
    ticket_name_selected: '',
    ticket_price_selected: '',
    ticket_class_selected: '',
    modalVisible: false,
    modalVisibleLoading: false,
    paymentProcess: false,
    disabled: false,
  };

  /** The organiser's actions, one at a time (the busy modal holds the screen meanwhile). */
  private readonly organiserAction = new OneAtATime();
  /** Set once a payment was handed to the PIN screen (ahead of the rendered state). */
  private handedOver = false;
  /**
   * Checked after each wait before the state is set, since an answer can arrive when the screen is
   * already gone.
   */
  private unmounted = false;

  /**
   * The token's loads and the position run side by side and may finish in either order, so the
   * render must cope with one being there without the other.
   */
  componentDidMount(): void {
    this.addBackHandlerWhileShown(() => this.handleBack());
    void this.readToken();
    void this.takePosition();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    super.componentWillUnmount();
  }

  private get organiser(): boolean {
    return this.state.redirected_from === ORGANISER_MODE;
  }

  private get ticketOnline(): boolean {
    return isSet(field(this.state.data_event, 'is_ticket_online'));
  }

  /** `_token`, then what the mode shows: ticket classes, or the organiser's sharing state and position. */
  private async readToken(): Promise<void> {
    const token = await readKey('_token');
    // Without a token no event data is requested, and the organiser's actions stay without effect.
    if (!token || this.unmounted) return;
    // Set before the requests, so "Set My Position" need not wait for them.
    this.setState({ token });
    if (!this.state.data_event) return;
    if (this.ticketOnline) {
      // The organiser of an online sale sees only "Scan Tickets", so no ticket classes are loaded.
      if (!this.organiser) await this.detailTicket(token);
    } else if (this.organiser) {
      // The order matters: the position is looked up by the `user_id` that the sharing state's
      // record brings. An answer without a record gives undefined, and `getLocationSeller` then
      // sends nothing.
      const own = await this.getLocationActive(token);
      if (own.answered) await this.getLocationSeller(own.location?.user_id);
    } else {
      // A visitor has no sharing state to show; the organiser's id comes from the event itself.
      await this.getLocationSeller(field(this.state.data_event, 'user_id'));
    }
  }

  /** The phone's position for directions and for "Set My Position" (the prompt when not allowed). */
  private async takePosition(): Promise<void> {
    const position = await positionForDirections();
    // Both coordinates go into one update, so the screen never holds half a position. Without a
    // position they stay undefined: "Set My Position" stays off and directions get no source.
    if (position && !this.unmounted) this.setState({ curLat: position.latitude, curLong: position.longitude });
  }

  /**
   * Fills `data_ticket` for `renderLower`. A failed request, or an answer without a value, leaves
   * it undefined, so the spinner stays rather than an empty list.
   */
  async detailTicket(token: string): Promise<void> {
    const answer = await getTicketEvent(token, field(this.state.data_event, 'id'));
    if (this.unmounted || !answer.answered || answer.value === undefined) return;
    this.setState({ data_ticket: answer.value });
  }

  /**
   * The user's own sharing state, kept in `data_location` (an answer without a record leaves the
   * state shown as it was). Resolves whether it came, and the record.
   */
  async getLocationActive(token: string): Promise<{ answered: boolean; location?: UserLocation }> {
    // The token goes where `getLocationSeller` passes a `user_id`: the same request serves the own
    // record and another user's.
    const answer = await getUserLocation(token);
    if (this.unmounted || !answer.answered) return { answered: false };
    // The result still counts as answered without a record; only the stored state is left alone,
    // so the button shown does not flip on an empty answer.
    if (answer.value) this.setState({ data_location: answer.value });
    return { answered: true, location: answer.value };
  }

  /** A user's shared position by `user_id` (the organiser's), kept in `data_location_seller`. */
  async getLocationSeller(userId: unknown): Promise<void> {
    const apiKey = asText(userId);
    // An event or record without a user id sends no request, and a position loaded earlier is
    // kept.
    if (apiKey === undefined || apiKey === '') return;
    const answer = await getUserLocation(apiKey);
    if (this.unmounted || !answer.answered || !answer.value) return;
    this.setState({ data_location_seller: answer.value });
  }

  /** Back while the payment detail is shown; anywhere else the press is not the screen's. */
  handleBack(): boolean {
    // False hands the press on, so Back leaves the screen in the usual way.
    if (!this.state.modalVisible) return false;
    if (this.state.paymentProcess) {
      showAlert('Warning', WAIT_FOR_PAYMENT, [{ text: 'OK', onPress: () => openRoute('Home') }], { cancelable: false });
    } else {
      this.setState({ modalVisible: false });
    }
    // True claims the press in both cases above. Without it the same press could also leave the
    // screen behind the payment detail.
    return true;
  }

  /**
   * The selection and the visibility change in one update, so the payment detail never opens with
   * the class chosen before.
   */
  openModal(ticket: TicketClass): void {
    this.setState({ ...selectionOf(ticket), modalVisible: true });
  }

  doTransaction(): void {
    // A plain field, because `setState` may take effect only later: a quick second tap could still
    // find `disabled` false and open the PIN screen twice. It is not reset, so one mounted screen
    // hands over at most one payment.
    if (this.handedOver) return;
    this.handedOver = true;
    this.setState({ disabled: true, paymentProcess: true, modalVisible: false });
    // `this.state` may still be the old one here. That does no harm, because the ticket fields
    // were set by `openModal` and the update above does not touch them.
    openRoute('InputPINTransaction', { ...ticketPaymentParams(this.state, this.state.data_event) });
  }

  /**
   * Used both to enable the directions button and to open the directions, so the two agree on
   * whether there is a destination.
   */
  private directionsTarget() {
    return eventDestination(this.state.data_event, this.state.data_location_seller);
  }

  private openDirections(): void {
    const destination = this.directionsTarget();
    if (!destination) return;
    const { curLat, curLong } = this.state;
    // A source needs both coordinates. If the position is not known, the directions are still
    // launched, with only the destination.
    const source = curLat !== undefined && curLong !== undefined ? { latitude: curLat, longitude: curLong } : undefined;
    void launchDirections({ source, destination, params: DRIVING_DIRECTIONS });
  }

  /** Shares the phone's position under the busy modal, which closes however the request ends. */
  setPosition(): void {
    const { token, curLat, curLong } = this.state;
    // The same condition as `positionKnown` in `renderLower`, checked again here because the
    // values are captured now and used inside the action.
    if (!token || curLat === undefined || curLong === undefined) return;
    // Shares `organiserAction` with the sharing toggle, so a position update and a switch do not
    // overlap and close each other's busy modal.
    void this.organiserAction.run(async () => {
      this.setState({ modalVisibleLoading: true });
      try {
        await setMyLocation(token, curLat, curLong);
      } finally {
        if (!this.unmounted) this.setState({ modalVisibleLoading: false });
      }
    });
  }

  /**
   * The switch, then the state it left (the busy modal closes once that came, or as soon as a
   * request fails), then the shared position of that state's user.
   */
  setLocationActive(): void {
    // Serves "Start" and "Stop" alike: the request carries only the token and not the wanted
    // state, so the result has to be read back.
    const token = this.state.token;
    if (!token) return;
    void this.organiserAction.run(async () => {
      // Stays unanswered when the switch fails, which skips the position lookup at the end.
      let own: { answered: boolean; location?: UserLocation } = { answered: false };
      this.setState({ modalVisibleLoading: true });
      try {
        // `getLocationActive` runs only after a successful switch. It stores the new record, and
        // that changes the button's caption.
        if (await setLocationStatus(token)) own = await this.getLocationActive(token);
      } finally {
        // Closes before the position lookup below, so the organiser does not wait for that
        // request. After an unmount there is no state left to set.
        if (!this.unmounted) this.setState({ modalVisibleLoading: false });
      }
      if (own.answered) await this.getLocationSeller(own.location?.user_id);
    });
  }

  /**
   * The percentage is fixed when the module loads, while the size in points is worked out at each
   * call.
   */
  private cardText() {
    return { fontSize: marginShare(CARD_TEXT_PERCENT) };
  }

  private renderBand(event: Record<string, unknown>): React.ReactNode {
    const side = marginShare(14);
    // An event without a picture gets an empty frame of the same size, so the texts beside it keep
    // their place.
    const picture = text(event.event_pic_url);
    return (
      <GradientBand colors={['#56CCF2', '#0957c3']} style={[styles.band, { height: marginShare(40) }]}>
        {picture !== '' ? (
          <Image source={{ uri: picture }} resizeMode="cover" style={[styles.picture, { width: side, height: side }]} testID="event-picture" />
        ) : (
          <View style={[styles.picture, { width: side, height: side }]} />
        )}
        <View style={styles.bandText}>
          <Text style={styles.white}>Activity Name : </Text>
          <Text style={[styles.white, styles.bold]}>{text(event.event_name)}</Text>
          <Text style={[styles.white, styles.gap]}>Activity Location :</Text>
          <Text style={[styles.white, styles.bold]}>{text(event.event_location)}</Text>
        </View>
      </GradientBand>
    );
  }

  /**
   * The shared frame of the description, date and detail cards; the ticket classes build their own
   * from the same style.
   */
  private card(title: string, children: React.ReactNode): React.ReactNode {
    return (
      <View style={styles.card}>
        <Text style={styles.cardTitle}>{title}</Text>
        {children}
      </View>
    );
  }

  private renderCards(event: Record<string, unknown>): React.ReactNode {
    const size = this.cardText();
    // Worked out at each render, so the button turns on by itself once the organiser's shared
    // position arrives and gives a destination.
    const canDirect = this.directionsTarget() !== undefined;
    return (
      <>
        {this.card('Activity Description', <Text style={size}>{text(event.event_description)}</Text>)}
        {this.card(
          'Activity Date',
          <Text style={size}>{formatEventDate(event.date_start) + ' - ' + formatEventDate(event.date_end)}</Text>,
        )}
        {this.card(
          'Activity Detail',
          <>
            <Text style={size}>{'- Activity Organizer :' + ' ' + text(event.nama_penyelenggara)}</Text>
            <Text style={size}>{'- Contact Person Phone : ' + text(event.cp_phone)}</Text>
            <Text style={size}>{'- Contact Person Email : ' + text(event.cp_email)}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !canDirect }}
              disabled={!canDirect}
              style={[styles.outlined, !canDirect && styles.dimmed]}
              onPress={() => this.openDirections()}
            >
              <MaterialIcons name="directions" size={20} color="#0957c3" />
              <Text style={styles.outlinedText}>Direction to activity location</Text>
            </Pressable>
          </>,
        )}
      </>
    );
  }

  /**
   * `disabled` goes to the press handling, the accessibility state and the dimmed look together,
   * so the three cannot disagree. Left out, it means enabled.
   */
  private button(caption: string, color: string, onPress: () => void, disabled = false): React.ReactNode {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        style={[styles.button, { backgroundColor: color }, disabled && styles.dimmed]}
        onPress={onPress}
      >
        <Text style={styles.buttonText}>{caption}</Text>
      </Pressable>
    );
  }

  private renderTicket(ticket: TicketClass, index: number): React.ReactNode {
    // Tested before the sold-out check: a free class shows neither "Sold Out" nor "Order",
    // whatever its stock. A class with a price shows one of the two.
    const free = isFreeEntry(ticket);
    // The index can serve as key because `data_ticket` is replaced as a whole, never reordered in
    // place.
    return (
      <View key={index} testID="ticket-class">
        <Text style={styles.sectionTitle}>Activity Ticket</Text>
        <View style={[styles.card, styles.ticketCard]}>
          <View style={styles.ticketText}>
            <Text style={[this.cardText(), styles.bold]}>{free ? 'Free Entry' : ticket.ticket_name}</Text>
            <Text style={this.cardText()}>{free ? 'this event is free entry' : 'Rp ' + text(ticket.ticket_price)}</Text>
          </View>
          {free ? null : isSoldOut(ticket) ? (
            <View style={styles.soldOut}>
              <Text style={styles.buttonText}>Sold Out</Text>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Order ${ticket.ticket_name}`}
              style={styles.order}
              onPress={() => this.openModal(ticket)}
            >
              <Text style={styles.buttonText}>Order</Text>
            </Pressable>
          )}
        </View>
      </View>
    );
  }

  /**
   * Picks one of four lower parts: first by online sale, then by mode. The choice has to match
   * `readToken`, which loads only what the chosen part shows; a part that needs other data would
   * keep its spinner.
   */
  private renderLower(event: Record<string, unknown>): React.ReactNode {
    const s = this.state;
    if (this.ticketOnline) {
      if (this.organiser) {
        return this.button('Scan Tickets', '#0957c3', () => openRoute('AutotollScanTicket', { event_id: s.event_id }));
      }
      // Only undefined counts as loading; an empty list passes on and draws nothing.
      if (!s.data_ticket) return <ActivityIndicator color="#0957c3" style={styles.spinner} testID="tickets-loading" />;
      return s.data_ticket.map((ticket, index) => this.renderTicket(ticket, index));
    }
    if (!this.organiser) {
      // Passes no `redirectedFrom`, so the chat room looks the room up by event and creates it on
      // the first send. `event_org` is the organiser's id it needs for that.
      return this.button('Buy Ticket', '#27ae60', () => openRoute('ChatRoom', { event_id: event.id, event_org: event.user_id }));
    }
    // Compared with undefined so that a latitude or longitude of 0 still enables the button.
    const positionKnown = s.token !== '' && s.curLat !== undefined && s.curLong !== undefined;
    // Used only once `data_location` is there; until then the spinner stands in for the toggle, so
    // neither caption is shown on a guess.
    const sharing = s.data_location ? isSet(s.data_location.is_location_active) : false;
    return (
      <>
        {this.button('Set My Position', '#0957c3', () => this.setPosition(), !positionKnown)}
        {this.button('Chat Room', '#c2185b', () => openRoute('ChatList', { redirectedFrom: ORGANISER_MODE }))}
        {!s.data_location ? (
          <ActivityIndicator color="#0957c3" style={styles.spinner} testID="location-loading" />
        ) : sharing ? (
          this.button('Stop Location Sharing', '#e53935', () => this.setLocationActive())
        ) : (
          this.button('Start Location Sharing', '#27ae60', () => this.setLocationActive())
        )}
      </>
    );
  }

  private renderPaymentDetail(event: Record<string, unknown>): React.ReactNode {
    const s = this.state;
    // Used for the ticket price and the total alike: the selection is a single ticket class and
    // nothing is added to it.
    const price = 'Rp ' + text(s.ticket_price_selected);
    // `onBack` goes through `handleBack`, so it meets the same payment warning as the screen's own
    // back handler, while `onClose` just hides the page.
    return (
      <PaymentDetailPage
        visible={s.modalVisible}
        onClose={() => this.setState({ modalVisible: false })}
        onBack={() => this.handleBack()}
        payOff={s.disabled}
        paymentProcess={s.paymentProcess}
        onPay={() => this.doTransaction()}
      >
        <SectionBand title="Ticket Detail" />
        <DetailRow label="Activity Name " value={text(event.event_name)} />
        <DetailRow label="Ticket Class " value={s.ticket_class_selected} />
        <SectionBand title="Price Detail" />
        <DetailRow label="Ticket Price " value={price} />
        <DetailRow label="Total " value={price} />
      </PaymentDetailPage>
    );
  }

  render(): React.ReactNode {
    const event = this.state.data_event;
    // Without a record in the param `data` only this spinner is drawn. The parts below take the
    // event as an argument, so they can count on having one.
    if (!event) {
      return (
        <View style={[styles.screen, styles.centre]}>
          <ActivityIndicator size="large" color="#0957c3" testID="event-loading" />
        </View>
      );
    }
    // The payment detail and the busy modal stand outside the scroll view, so they do not move
    // with its content.
    return (
      <View style={styles.screen}>
        {this.renderBand(event)}
        <ScrollView contentContainerStyle={styles.scroll}>
          {this.renderCards(event)}
          {this.renderLower(event)}
        </ScrollView>
        {this.renderPaymentDetail(event)}
        <BusyModal visible={this.state.modalVisibleLoading} />
      </View>
    );
  }
}

/**
 * Sizes that follow the screen (band height, picture side, card text) are set inline through
 * `marginShare`; only fixed values belong here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  picture: { borderWidth: 3, borderColor: '#fff', borderRadius: 8, backgroundColor: '#bbdefb' },
  bandText: { flex: 1, marginLeft: 16 },
  white: { color: '#fff', fontSize: 15 },
  bold: { fontWeight: 'bold' },
  gap: { marginTop: 10 },
  scroll: { padding: 12, paddingBottom: 32 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 14, marginBottom: 12 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: '#0957c3', marginBottom: 8 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: '#212121', marginVertical: 8 },
  outlined: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#0957c3',
    borderRadius: 6,
    paddingVertical: 10,
  },
  outlinedText: { marginLeft: 8, color: '#0957c3', fontWeight: 'bold' },
  dimmed: { opacity: 0.5 },
  button: { borderRadius: 6, paddingVertical: 14, alignItems: 'center', marginBottom: 12 },
  buttonText: { color: '#fff', fontWeight: 'bold' },
  ticketCard: { flexDirection: 'row', alignItems: 'center' },
  ticketText: { flex: 1 },
  soldOut: { backgroundColor: '#27ae60', borderRadius: 14, paddingHorizontal: 14, paddingVertical: 6 },
  order: { backgroundColor: '#0957c3', borderRadius: 6, paddingHorizontal: 18, paddingVertical: 8 },
  spinner: { marginVertical: 16 },
});
