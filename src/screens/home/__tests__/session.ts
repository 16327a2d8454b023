/** Screen tests of the home tabs: a stored session and the app opened on one of the tabs. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAsSignedIn } from '../../../../test/navigation';
import { startSignedIn } from '../../../../test/session';

export { SESSION, storeSession, TEST_URL as URL } from '../../../../test/session';

/** Starts the app with the session stored (the guard answering 200) and shows the tab. Fake timers. */
export async function openTab(tab: 'History' | 'Setting'): Promise<void> {
  await startSignedIn();
  await act(async () => openAsSignedIn('Home'));
  await fireEvent.press(screen.getByLabelText(`${tab} tab`));
}
