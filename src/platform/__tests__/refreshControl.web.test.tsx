/*
 * Renders the browser's refresh control around a small scroll view and checks how its bar answers
 * presses and where it is drawn. The first test keeps one mock callback across an idle and a busy
 * render, so its call count carries over. The second reads the rendered tree, where nesting and
 * order show.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { Text, View } from 'react-native';

// The browser build's control, by its file (Jest itself resolves the phone's).
const { RefreshControl } = jest.requireActual<typeof import('../refreshControl')>('../refreshControl.tsx');

/** react-native-web hands the control its scroll view, with the scroll view's style, as the child. */
function scrollView(): React.ReactElement {
  return (
    <View testID="scroll-node" style={{ flex: 1 }}>
      <Text>content</Text>
    </View>
  );
}

describe('refresh control in the browser', () => {
  it('draws a refresh bar above the content that asks for a refresh, busy while refreshing', async () => {
    const onRefresh = jest.fn();
    const { rerender } = render(
      <RefreshControl refreshing={false} onRefresh={onRefresh} style={{ flex: 1 }}>
        {scrollView()}
      </RefreshControl>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    rerender(
      <RefreshControl refreshing onRefresh={onRefresh} style={{ flex: 1 }}>
        {scrollView()}
      </RefreshControl>,
    );
    // The label stays while busy, so the bar is still found. The count includes the earlier press:
    // still 1 means this one asked for nothing, while 2 would mean a second refresh started during
    // the first.
    await fireEvent.press(screen.getByLabelText('Refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('↻ Refresh')).toBeNull();
  });

  it('puts the bar inside the scroll view, before the content, so that it scrolls away with it', () => {
    const { toJSON } = render(
      <RefreshControl refreshing={false} onRefresh={jest.fn()} style={{ flex: 1 }}>
        {scrollView()}
      </RefreshControl>,
    );
    // The root must be the scroll view itself: a wrapper around it would keep the bar fixed while
    // the content scrolls.
    const root = toJSON() as ReactTestRendererJSON;
    expect(root.props.testID).toBe('scroll-node');
    const [bar, content] = root.children as ReactTestRendererJSON[];
    expect(bar.props.accessibilityLabel).toBe('Refresh');
    expect(content.children).toEqual(['content']);
  });
});
