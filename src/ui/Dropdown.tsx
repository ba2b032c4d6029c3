import { useMemo, useState } from 'react';
import { type DimensionValue, StyleSheet } from 'react-native';
import DropDownPicker from 'react-native-dropdown-picker';

import { colors } from './theme';

export interface DropdownItem {
  label: string;
  value: string;
}

export interface DropdownProps {
  /** What the closed dropdown's button is for; assistive technology hears it with what it shows. */
  label: string;
  /** Shown on the button while the value is none of the items'. */
  placeholder: string;
  items: readonly DropdownItem[];
  /** The value whose label the button shows. */
  value: string | null;
  /** Every pick, the value already shown included. */
  onPick: (value: string) => void;
  /** Where the open list stacks, above the views laid out after it. */
  zIndex: number;
  width: DimensionValue;
  /** A width the button keeps however little `width` comes to. */
  minWidth?: DimensionValue;
  /** The button's least height: larger text makes it taller. */
  minHeight: number;
  /** The open list's height, beyond which it scrolls. */
  maxHeight: number;
  /** An item's least height, as for the button. */
  itemMinHeight?: number;
  fontSize?: number;
}

/** The picker's own height for an item, kept as the least one. */
const ITEM_MIN_HEIGHT = 40;

/**
 * What assistive technology calls the button: its label, and what it shows unless that has the
 * label's very words already, so that the words on the button are always part of its name.
 */
function dropdownName(label: string, shown: string): string {
  return shown.includes(label) ? shown : `${label}: ${shown}`;
}

/**
 * A button that opens a list below it, one item of which can be picked; the list closes on a
 * pick. The button and every item are buttons for assistive technology, the button saying
 * whether its list is open. Both grow with their text rather than cut it.
 */
export function Dropdown({
  label,
  placeholder,
  items,
  value,
  onPick,
  zIndex,
  width,
  minWidth,
  minHeight,
  maxHeight,
  itemMinHeight = ITEM_MIN_HEIGHT,
  fontSize,
}: DropdownProps) {
  const [open, setOpen] = useState(false);
  // The picker's items are typed as its own array: a copy, made once per list.
  const pickerItems = useMemo(() => [...items], [items]);
  const sizes = useMemo(
    () => ({
      container: { width, minWidth },
      button: { minHeight },
      // The picker gives each item a fixed height of its own, undone here.
      item: [styles.item, { minHeight: itemMinHeight }],
      text: fontSize === undefined ? styles.text : [styles.text, { fontSize }],
    }),
    [width, minWidth, minHeight, itemMinHeight, fontSize],
  );
  const shown = items.find((item) => item.value === value)?.label ?? placeholder;

  return (
    <DropDownPicker
      open={open}
      setOpen={setOpen}
      value={value}
      // The value is the caller's: it comes back through `value` once a pick is reported.
      setValue={() => undefined}
      onSelectItem={(item) => {
        if (item.value !== undefined) onPick(item.value);
      }}
      items={pickerItems}
      placeholder={placeholder}
      textStyle={sizes.text}
      listMode="SCROLLVIEW"
      dropDownDirection="BOTTOM"
      zIndex={zIndex}
      containerStyle={sizes.container}
      style={[styles.button, sizes.button]}
      dropDownContainerStyle={styles.list}
      listItemContainerStyle={sizes.item}
      maxHeight={maxHeight}
      props={{
        accessibilityRole: 'button',
        accessibilityLabel: dropdownName(label, shown),
        'aria-expanded': open,
      }}
      itemProps={{ accessibilityRole: 'button' }}
    />
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: colors.card },
  list: { backgroundColor: colors.card },
  item: { height: 'auto', paddingVertical: 4 },
  text: { color: colors.textOnCard },
});
