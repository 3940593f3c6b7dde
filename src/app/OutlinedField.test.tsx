/*
 * Checks the accessible name of OutlinedField and how its drawn label moves and changes colour
 * with focus and text. The showField helper renders a field with a fixed value; the tests then
 * fire focus or blur and read the styles that result.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderThemed } from '../testing/renderThemed';
import { OutlinedField } from './OutlinedField';
import { lightTheme } from './theme';

jest.useFakeTimers();

const { colors } = lightTheme;

async function showField(value: string) {
  await renderThemed(<OutlinedField label="Username" value={value} testID="field" />);
  const input = screen.getByTestId('field');
  // The drawn label is hidden from assistive technology, so it is found by its text alone.
  const label = screen.getByText('Username', { includeHiddenElements: true });
  // A function, because the style must be read again after each event; the label's parent is the
  // box that carries the transform.
  const labelBox = () => StyleSheet.flatten(label.parent!.props.style);
  return { input, label, labelBox };
}

describe('OutlinedField', () => {
  it('is one input named by its label, with the drawn label hidden from assistive technology', async () => {
    await showField('');
    expect(screen.getByLabelText('Username')).toBe(screen.getByTestId('field'));
    // The default query skips hidden elements, so null means the label is hidden, not missing.
    expect(screen.queryByText('Username')).toBeNull();
  });

  it.each([
    ['empty and unfocused', '', false, false],
    ['empty and focused', '', true, true],
    ['holding text, unfocused', 'dunvil', false, true],
  ])(
    '%s: the label floats onto the outline only when it would otherwise cover text or the caret',
    async (_, value, focus, floats) => {
      const { input, label, labelBox } = await showField(value);
      if (focus) await fireEvent(input, 'focus');
      expect(labelBox().transform !== undefined).toBe(floats);
      // Colour follows focus alone: 'dunvil' without focus floats its label but keeps
      // onSurfaceVariant.
      expect(StyleSheet.flatten(label.props.style).color).toBe(
        focus ? colors.primary : colors.onSurfaceVariant,
      );
    },
  );

  it('settles back into the field when focus leaves it empty', async () => {
    const { input, labelBox } = await showField('');
    await fireEvent(input, 'focus');
    await fireEvent(input, 'blur');
    expect(labelBox().transform).toBeUndefined();
  });
});
