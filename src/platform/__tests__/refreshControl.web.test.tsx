/*
 * Renders the browser's refresh control twice, idle and then refreshing, and presses it by its
 * accessibility label each time. The same onRefresh mock serves both renders, so its call count
 * carries over from one to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The browser build's control, by its file (Jest itself resolves the phone's).
const { RefreshControl } = jest.requireActual<typeof import('../refreshControl')>('../refreshControl.tsx');

describe('refresh control in the browser', () => {
  it('draws a refresh bar above the content that asks for a refresh, busy while refreshing', async () => {
    const onRefresh = jest.fn();
    const { rerender } = render(
      <RefreshControl refreshing={false} onRefresh={onRefresh}>
        <Text>content</Text>
      </RefreshControl>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    rerender(
      <RefreshControl refreshing onRefresh={onRefresh}>
        <Text>content</Text>
      </RefreshControl>,
    );
    // The control is still found by its label while busy, but this press must not add a call, so
    // the total stays at 1.
    await fireEvent.press(screen.getByLabelText('Refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('↻ Refresh')).toBeNull();
  });
});
