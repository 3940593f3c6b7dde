/*
 * Tests how notices queue, how urgently each is announced, and how the area moves clear of a
 * bottom bar. A small caller shows one polite notice and one error, and can also draw a bar that
 * reports its height. Fake timers let the tests stop just before and just at a notice's end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { renderThemed } from '../testing/renderThemed';
import { NoticeArea, useNotices, useNoticesAbove } from './notices';

jest.useFakeTimers();

type Instance = ReturnType<typeof screen.getByText>;

/** The live region that holds an element, as Android announces it. */
function liveRegionOf(element: Instance): string | undefined {
  // Starts at the element itself and climbs, so the nearest region wins; reaching the root without
  // one gives undefined.
  for (let node: Instance | null = element; node !== null; node = node.parent)
    if (node.props.accessibilityLiveRegion !== undefined) return node.props.accessibilityLiveRegion;
  return undefined;
}

function Caller({ withBar }: { withBar: boolean }) {
  const notices = useNotices();
  return (
    <>
      <Button onPress={() => notices.show('Alpha is redeploying.')}>Polite</Button>
      <Button onPress={() => notices.show('A deploy is running.', { error: true })}>Error</Button>
      {withBar && <Bar />}
    </>
  );
}

function Bar() {
  return <View testID="bar" onLayout={useNoticesAbove()} />;
}

async function advance(ms: number) {
  // The async act also lets the redraw finish after a timer fires, and with it the effect that
  // starts the next notice's timer.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const bottom = () => StyleSheet.flatten(screen.getByTestId('notice-area').props.style).bottom;

describe('the notice area', () => {
  it('announces a notice politely and an error assertively, one after the other, each for 4 s', async () => {
    await renderThemed(
      <NoticeArea>
        <Caller withBar={false} />
      </NoticeArea>,
    );
    await fireEvent.press(screen.getByText('Polite'));
    await fireEvent.press(screen.getByText('Error'));
    expect(liveRegionOf(screen.getByText('Alpha is redeploying.'))).toBe('polite');
    // The error waits its turn in the queue, urgent or not.
    expect(screen.queryByText('A deploy is running.')).toBeNull();

    // 3,999 ms and then 1 more make exactly 4,000. The error's own 4,000 start only when it comes
    // to the front, so it goes 8,000 ms after the first notice appeared.
    await advance(3_999);
    expect(screen.getByText('Alpha is redeploying.')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText('Alpha is redeploying.')).toBeNull();
    expect(liveRegionOf(screen.getByText('A deploy is running.'))).toBe('assertive');
    await advance(4_000);
    expect(screen.queryByText('A deploy is running.')).toBeNull();
  });

  it('sits above a bottom bar while the bar is shown', async () => {
    const view = await renderThemed(
      <NoticeArea>
        <Caller withBar />
      </NoticeArea>,
    );
    expect(bottom()).toBe(0);
    // No real layout happens in a test, so the bar's height is sent by hand; the larger of 80 and
    // the bottom inset becomes the offset.
    await fireEvent(screen.getByTestId('bar'), 'layout', { nativeEvent: { layout: { height: 80 } } });
    expect(bottom()).toBe(80);
    // Drawing without the bar unmounts it, and its clean-up sets the clearance back to 0;
    // otherwise notices would float 80 above an empty edge.
    await view.rerender(
      <NoticeArea>
        <Caller withBar={false} />
      </NoticeArea>,
    );
    expect(bottom()).toBe(0);
  });
});
