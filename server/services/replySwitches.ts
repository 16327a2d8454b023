/**
 * The demo page's sections for the switches of replies (server/control.ts): lost replies, where
 * payments and bookings are carried out as usual but the app gets a 502 page instead of their answer
 * (POST /__control/lose-replies with `parts`, the parts of the addresses whose replies are lost; an
 * empty list, or a reset, answers them again), and late answers (`hold-answers`).
 */
import { addDemoSection } from '../demoPage';

/** The sends that move money or book something, by a part of their address. */
export const MONEY_SENDS = [
  'request=pay',
  '/api/transfer',
  '/api/transactionCashback',
  '/ppob/transaction/prepaid',
  '/postpaid/payment',
  'ep-transaction',
  '/api/v2/withdraw',
  'do-ticket-transaction',
  'ticket/buy',
  '/api/v2/payment/cod',
  '/api/v2/cod/pickup',
];

addDemoSection('Lost replies', () => `<p>Payments, purchases and bookings still go through, but the app gets a
"Bad gateway" page instead of their answer, as when a connection breaks on the way back: the app says the
payment may have gone through and does not pay the same thing again on its own.</p>
<button id="lose-replies">Lose the replies of payments</button>
<button id="answer-replies">Answer them again</button>
<p id="lost-state"></p>
<script>
  function lose(parts, state) {
    fetch('/__control/lose-replies', { method: 'POST', body: JSON.stringify({ parts: parts }) })
      .then(function () { document.getElementById('lost-state').textContent = state; });
  }
  document.getElementById('lose-replies').onclick = function () {
    lose(${JSON.stringify(MONEY_SENDS)}, 'Replies of payments are lost.');
  };
  document.getElementById('answer-replies').onclick = function () { lose([], 'Payments are answered.'); };
</script>`);

addDemoSection(
  'Late answers',
  () =>
    '<p>To see a payment answered after its session ended: <code>POST /__control/hold-answers</code> with ' +
    '<code>{"path": "/api/test/ppob/transaction/prepaid", "hold": true}</code>, pay an electricity token, sign out and ' +
    'sign in again; <code>{"path": …, "hold": false}</code> sends the held answers. The PIN gate gets only a notice that ' +
    'names nothing of the earlier account.</p>',
);
