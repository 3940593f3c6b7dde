/*
 * Checks that an Overlay opened before the reduced-motion answer arrives shows at full opacity
 * once that answer is true.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { renderThemed } from '../testing/renderThemed';
import { Overlay } from './Overlay';

jest.useFakeTimers();

// Android answers the remove-animations question only after the first frame.
const answer = Promise.resolve(true);
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(answer);

const opacityOf = () => {
  // The opacity is set on an ancestor of the text, so this climbs to the nearest one that has it.
  let node = screen.getByText('Inside');
  while (StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent!;
  return StyleSheet.flatten(node.props.style).opacity;
};

it('shows its content in full at once when animations are removed, even if told so after opening', async () => {
  await renderThemed(
    <Overlay label="Layer" onClose={() => undefined} backdrop="transparent">
      <Text>Inside</Text>
    </Overlay>,
  );
  await act(async () => {
    await answer;
  });
  // Only 16 ms of the 150 ms fade pass, so a finished fade cannot account for an opacity of 1.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(16);
  });
  expect(opacityOf()).toBe(1);
});
