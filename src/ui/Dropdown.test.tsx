import { fireEvent, render, screen } from '@testing-library/react-native';

import { Dropdown, type DropdownProps } from './Dropdown';

const SIZES = ['Small', 'Large'].map((label) => ({ label, value: label.toUpperCase() }));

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
      height={40}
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
  it('is a button named by its label that shows the placeholder, then a list of item buttons', () => {
    renderDropdown();
    expect(screen.getByText('Any size')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Small' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Size' }));
    expect(screen.getByRole('button', { name: 'Small' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Large' })).toBeOnTheScreen();
  });

  it('reports the value of the item picked and closes its list', () => {
    const onPick = renderDropdown();
    fireEvent.press(screen.getByRole('button', { name: 'Size' }));
    fireEvent.press(screen.getByRole('button', { name: 'Large' }));
    expect(onPick.mock.calls).toEqual([['LARGE']]);
    expect(screen.queryByRole('button', { name: 'Small' })).toBeNull();
  });

  it('shows the label of the value it is given, and reports a pick of that value again', () => {
    const onPick = renderDropdown({ value: 'SMALL' });
    expect(screen.queryByText('Any size')).toBeNull();
    expect(screen.getByText('Small')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Size' }));
    // The button shows the value picked before: the item is the last match.
    fireEvent.press(screen.getAllByRole('button', { name: 'Small' }).at(-1)!);
    expect(onPick.mock.calls).toEqual([['SMALL']]);
  });
});
