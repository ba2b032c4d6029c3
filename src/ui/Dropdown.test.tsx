/*
 * Exercises the dropdown as a user of assistive technology meets it, finding the button and the
 * items by role and name. Each test renders it through one helper, presses the button to open the
 * list, and then checks names, states, styles or the reported picks. The value comes in as a prop
 * that no test feeds back, so a pick closes the list but leaves the shown label as it was.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { Dropdown, type DropdownProps } from './Dropdown';

/**
 * Each value is its label in capitals ("Large" gives "LARGE"), so a test can tell a reported value
 * from a shown label.
 */
const SIZES = ['Small', 'Large'].map((label) => ({ label, value: label.toUpperCase() }));

/**
 * The given props are spread last and so replace the defaults. The returned mock hears the picks
 * only as long as props brings no onPick of its own.
 */
function renderDropdown(props: Partial<DropdownProps> = {}) {
  const onPick = jest.fn();
  render(
    <Dropdown
      label="Size"
      placeholder="Any size"
      items={SIZES}
      value={null}
      onPick={onPick}
      zIndex={10}
      width={120}
      minHeight={40}
      maxHeight={200}
      {...props}
    />,
  );
  return onPick;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the dropdown', () => {
  it('is a button that shows the placeholder, then a list of item buttons', () => {
    renderDropdown();
    expect(screen.getByText('Any size')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Small' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Size: Any size' }));
    expect(screen.getByRole('button', { name: 'Small' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Large' })).toBeOnTheScreen();
  });

  // The words on the button are part of its name, so that a person who reads them can say
  // them to a voice control; the label is not said twice.
  it.each<[string, Partial<DropdownProps>, string]>([
    ['its label and the placeholder', {}, 'Size: Any size'],
    ['its label and the label of its value', { value: 'LARGE' }, 'Size: Large'],
    ['its label and the placeholder, for a value of no item', { value: 'HUGE' }, 'Size: Any size'],
    ['the placeholder alone when it says the label', { placeholder: 'Size (any)' }, 'Size (any)'],
    ['the label of its value alone when it says the label', { value: 'XL' }, 'Size XL'],
  ])('is named by %s', (_name, props, name) => {
    // The added item covers the case where the label is not repeated: "Size XL" already contains
    // "Size" and stands alone, while "Large" does not and becomes "Size: Large".
    renderDropdown({ items: [...SIZES, { label: 'Size XL', value: 'XL' }], ...props });
    // Closed, the button is the only one.
    expect(screen.getByRole('button')).toHaveAccessibleName(name);
  });

  it('says whether its list is open', () => {
    renderDropdown();
    // The same button stays mounted while the list opens and closes, so this one reference can be
    // checked after each press.
    const button = screen.getByRole('button', { name: 'Size: Any size' });
    expect(button).not.toBeExpanded();
    fireEvent.press(button);
    expect(button).toBeExpanded();
    fireEvent.press(screen.getByRole('button', { name: 'Large' }));
    expect(button).not.toBeExpanded();
  });

  it('marks the item it shows as selected, and no item while it shows the placeholder', () => {
    renderDropdown({ value: 'LARGE' });
    fireEvent.press(screen.getByRole('button', { name: 'Size: Large' }));
    // The button shows the value too: the item is the last match.
    expect(screen.getAllByRole('button', { name: 'Large' }).at(-1)).toBeSelected();
    expect(screen.getByRole('button', { name: 'Small' })).not.toBeSelected();

    // Takes the first dropdown away so that the queries below find only the second, which starts
    // closed because the open state belongs to each instance.
    screen.unmount();
    renderDropdown();
    fireEvent.press(screen.getByRole('button', { name: 'Size: Any size' }));
    for (const name of ['Small', 'Large']) {
      expect(screen.getByRole('button', { name })).not.toBeSelected();
    }
  });

  // Larger text makes the button and the items taller; the list stops at its height and
  // scrolls, above the views after the dropdown.
  it('grows with its text, and scrolls its list beyond its height, stacked at its layer', () => {
    renderDropdown({ minHeight: 44, itemMinHeight: 48, maxHeight: 60, zIndex: 7 });
    const button = screen.getByRole('button', { name: 'Size: Any size' });
    fireEvent.press(button);
    // Accepts a style given as a function of the pressed state, as the items' is, or as a plain
    // value, and merges either into one object.
    const style = (node: { props: { style?: unknown } }) =>
      StyleSheet.flatten(
        typeof node.props.style === 'function'
          ? node.props.style({ pressed: false })
          : node.props.style,
      );
    expect(style(button)).toMatchObject({ minHeight: 44 });
    // A fixed height would cut larger text; with only a minimum set, the button can grow past 44.
    expect(style(button).height).toBeUndefined();
    const item = style(screen.getByRole('button', { name: 'Small' }));
    expect(item).toMatchObject({ minHeight: 48 });
    expect(item.height).toBeUndefined();
    const list = style(screen.UNSAFE_getByType(ScrollView));
    // Absolute at 100% from the top, the list hangs from the button's lower edge and takes no room
    // in the layout, so opening it moves nothing below.
    expect(list).toMatchObject({ maxHeight: 60, zIndex: 7, position: 'absolute', top: '100%' });
    // The wrapper needs the layer as well: views after the dropdown are siblings of the wrapper,
    // not of the list inside it.
    expect(style(screen.UNSAFE_getByType(ScrollView).parent!)).toMatchObject({ zIndex: 7 });
  });

  it('reports the value of the item picked and closes its list', () => {
    const onPick = renderDropdown();
    fireEvent.press(screen.getByRole('button', { name: 'Size: Any size' }));
    fireEvent.press(screen.getByRole('button', { name: 'Large' }));
    // Comparing the whole list of calls also proves that one press reports exactly once.
    expect(onPick.mock.calls).toEqual([['LARGE']]);
    expect(screen.queryByRole('button', { name: 'Small' })).toBeNull();
  });

  it('shows the label of the value it is given, and reports a pick of that value again', () => {
    const onPick = renderDropdown({ value: 'SMALL' });
    expect(screen.queryByText('Any size')).toBeNull();
    expect(screen.getByText('Small')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Size: Small' }));
    // The button shows the value picked before: the item is the last match.
    fireEvent.press(screen.getAllByRole('button', { name: 'Small' }).at(-1)!);
    // Picking the value already shown is not filtered out, so a caller must cope with hearing the
    // same value again.
    expect(onPick.mock.calls).toEqual([['SMALL']]);
  });
});
