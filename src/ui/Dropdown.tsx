import { useState } from 'react';
import {
  type DimensionValue,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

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

const ITEM_MIN_HEIGHT = 40;

/**
 * What assistive technology calls the button: its label, and what it shows unless that has the
 * label's very words already, so that the words on the button are always part of its name.
 */
function dropdownName(label: string, shown: string): string {
  return shown.includes(label) ? shown : `${label}: ${shown}`;
}

/**
 * How the item shown is marked for assistive technology. A phone's reader says "selected" of
 * a button; on the web a button may not be "selected", and is the list's current one instead.
 */
const shownItem = (isShown: boolean) =>
  Platform.OS === 'web' ? { 'aria-current': isShown || undefined } : { 'aria-selected': isShown };

/**
 * A button that opens a list below it, one item of which can be picked; the list closes on a
 * pick. The button and every item are buttons for assistive technology, the button saying
 * whether its list is open and the item it shows marked as selected. Both grow with their text
 * rather than cut it. The list lies over what is laid out after the dropdown, and scrolls
 * beyond `maxHeight`.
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
  const shown = items.find((item) => item.value === value)?.label ?? placeholder;
  const textStyle = fontSize === undefined ? styles.text : [styles.text, { fontSize }];

  return (
    <View style={{ width, minWidth, zIndex }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={dropdownName(label, shown)}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={[styles.button, open && styles.buttonOpen, { minHeight }]}
      >
        <Text style={[textStyle, styles.grow]}>{shown}</Text>
        <View style={[styles.chevron, open && styles.chevronUp]} />
      </Pressable>
      {open && (
        <ScrollView
          style={[styles.list, { maxHeight, zIndex }]}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
        >
          {items.map((item) => {
            const isShown = item.value === value;
            return (
              <Pressable
                key={item.value}
                accessibilityRole="button"
                // The tick is drawn, not said: the item is marked as selected instead.
                accessibilityLabel={item.label}
                {...shownItem(isShown)}
                onPress={() => {
                  setOpen(false);
                  onPick(item.value);
                }}
                style={({ pressed }) => [
                  styles.item,
                  { minHeight: itemMinHeight },
                  pressed && styles.itemPressed,
                ]}
              >
                <Text style={[textStyle, styles.grow]}>{item.label}</Text>
                {isShown && <View style={styles.tick} />}
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

const CORNER = 8;

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderWidth: 1,
    borderRadius: CORNER,
    borderColor: colors.textOnCard,
    backgroundColor: colors.card,
  },
  // The open list continues the button: the corners they meet at are square.
  buttonOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  text: { color: colors.textOnCard },
  grow: { flex: 1 },
  // A chevron drawn from two borders of a square turned on its corner.
  chevron: {
    width: 9,
    height: 9,
    marginLeft: 10,
    marginBottom: 4,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.textOnCard,
    transform: [{ rotate: '45deg' }],
  },
  chevronUp: { marginBottom: -4, transform: [{ rotate: '225deg' }] },
  list: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    marginTop: -1,
    borderWidth: 1,
    borderBottomLeftRadius: CORNER,
    borderBottomRightRadius: CORNER,
    borderColor: colors.textOnCard,
    backgroundColor: colors.card,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  itemPressed: { backgroundColor: colors.dividerLight },
  // A tick drawn as the chevron is, its short side shorter.
  tick: {
    width: 7,
    height: 13,
    marginLeft: 10,
    marginRight: 4,
    marginBottom: 3,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.textOnCard,
    transform: [{ rotate: '45deg' }],
  },
});
