/** The demo page's buttons that open, in the app's tab of this browser, the screens no other screen opens. */
import { UNREACHED_ROUTES } from '../../src/app/routes';
import { addDemoSection, html } from '../demoPage';

addDemoSection('Screens that no other screen opens', () => {
  const buttons = UNREACHED_ROUTES.map((name) => `<button class="open-route" data-route="${html(name)}">${html(name)}</button>`).join('');
  return `<p>With the app open and signed in (past the PIN) in another tab of this browser:</p>
${buttons}
<script>
  document.querySelectorAll('button.open-route').forEach(function (button) {
    button.onclick = function () { new BroadcastChannel('kelira-open-route').postMessage({ route: button.dataset.route }); };
  });
</script>`;
});
