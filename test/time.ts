/** Fake time for screen tests. */
import { act } from '@testing-library/react-native';

/** Moves Jest's fake timers on by `ms` (0: only what is due now) and lets what they start settle. */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
