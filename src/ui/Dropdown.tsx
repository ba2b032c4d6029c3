import { useMemo, useState } from 'react';
import { type DimensionValue, StyleSheet } from 'react-native';
import DropDownPicker from 'react-native-dropdown-picker';

import { colors } from './theme';

export interface DropdownItem {
  label: string;
  value: string;
}

export interface DropdownProps {
  /** What assistive technology calls the closed dropdown's button. */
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
  /** The button's height. */
  height: number;
  /** The open list's height, beyond which it scrolls. */
  maxHeight: number;
  itemHeight?: number;
  fontSize?: number;
}

/**
 * A button that opens a list below it, one item of which can be picked; the list closes on a
 * pick. The button and every item are buttons for assistive technology.
 */
export function Dropdown({
  label,
  placeholder,
  items,
  value,
  onPick,
  zIndex,
  width,
  height,
  maxHeight,
  itemHeight,
  fontSize,
}: DropdownProps) {
  const [open, setOpen] = useState(false);
  // The picker's items are typed as its own array: a copy, made once per list.
  const pickerItems = useMemo(() => [...items], [items]);
  const sizes = useMemo(
    () => ({
      container: { width, height },
      button: { height, minHeight: height },
      item: itemHeight === undefined ? undefined : { height: itemHeight },
      text: fontSize === undefined ? styles.text : [styles.text, { fontSize }],
    }),
    [width, height, itemHeight, fontSize],
  );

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
      props={{ accessibilityRole: 'button', accessibilityLabel: label }}
      itemProps={{ accessibilityRole: 'button' }}
    />
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: colors.card },
  list: { backgroundColor: colors.card },
  text: { color: colors.textOnCard },
});
