import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Tokens } from '../style/tokens';

/**
 * One choice among a few, as a row of rounded chips: a radio group to screen readers, each chip
 * a radio with its checked state; the chosen one filled.
 */
export function ChoiceChips<T extends string>({
  choices,
  chosen,
  choose,
  labelledBy,
  label,
  testID,
}: {
  choices: readonly { id: T; name: string }[];
  chosen: T | undefined;
  choose: (id: T) => void;
  /** The nativeID of the text that names the group, or its name itself. */
  labelledBy?: string;
  label?: string;
  /** Each chip's testID is this followed by "-" and its id. */
  testID: string;
}) {
  return (
    <View
      style={styles.options}
      accessibilityRole="radiogroup"
      aria-labelledby={labelledBy}
      aria-label={label}
    >
      {choices.map((choice) => {
        const checked = choice.id === chosen;
        return (
          <Pressable
            key={choice.id}
            accessibilityRole="radio"
            accessibilityLabel={choice.name}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => choose(choice.id)}
            style={[styles.option, checked && styles.optionChosen]}
            testID={`${testID}-${choice.id}`}
          >
            <Text style={[styles.optionText, checked && styles.optionTextChosen]}>
              {choice.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  options: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  option: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Tokens.border.action,
    justifyContent: 'center',
  },
  optionChosen: { backgroundColor: Tokens.tint.action },
  optionText: { color: Tokens.text.link },
  optionTextChosen: { color: Tokens.text.onTint, fontWeight: '700' },
});
