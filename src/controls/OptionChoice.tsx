import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Chip } from './Chip';

export interface Option<Key> {
  readonly key: Key;
  readonly label: string;
}

export interface OptionChoiceProps<Key> {
  /** What is chosen, in words; the chip that opens the options shows it. */
  current: string;
  /** The name of the choice, read before the current value by screen readers. */
  name: string;
  options: readonly Option<Key>[];
  selected: Key;
  onSelect: (key: Key) => void;
  testID?: string;
}

/** A chip showing the current choice that unfolds the options under it; choosing one folds them. */
export function OptionChoice<Key extends string | number | null>({
  current,
  name,
  options,
  selected,
  onSelect,
  testID,
}: OptionChoiceProps<Key>) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Chip
        label={current}
        accessibilityLabel={`${name}: ${current}`}
        selected={open}
        onPress={() => setOpen(!open)}
        testID={testID}
      />
      {open ? (
        <View role="radiogroup" aria-label={name} style={styles.options}>
          {options.map((option) => (
            <Chip
              key={String(option.key)}
              label={option.label}
              selected={option.key === selected}
              onPress={() => {
                setOpen(false);
                onSelect(option.key);
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  options: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingLeft: 16,
  },
});
