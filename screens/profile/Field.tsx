/*
 * Draws a labelled text input and, when a limit is given, a note below it that depends on the
 * current text. The label serves three purposes: visible text, spoken name, and the target of
 * aria-labelledby through a generated id.
 */
import { useId } from 'react';
import { Text, View, type TextInputProps } from 'react-native';

import { makeStyles, useStyles, useTheme } from '../../ui/ThemeProvider';
import { GrowingTextInput } from '../../ui/GrowingTextInput';
import { LimitNote } from '../../ui/LimitNote';
import { radius, space, type, weight } from '../../ui/theme';

type Props = TextInputProps & {
  label: string;
  /** The most the field takes, as its maximum length, with a line under it once it is full. */
  limit?: number;
};

/** A label over one text input; every other setting goes to the input unchanged. */
export function Field({ label, multiline, style, limit, ...input }: Props) {
  const styles = useStyles(stylesFor);
  const { colors } = useTheme();
  // Unique for each mounted field, so two fields on one screen do not point at each other's label.
  const labelId = useId();
  // Order matters here. Settings spread from the caller can replace the spoken name and
  // placeholder colour above them, while the props after the spread win. A limit of 500 therefore
  // beats any maxLength passed along. The note reads value, so an uncontrolled input would give it
  // empty text.
  return (
    <View style={styles.field}>
      <Text style={styles.label} nativeID={labelId}>
        {label}
      </Text>
      <GrowingTextInput
        accessibilityLabel={label}
        aria-labelledby={labelId}
        placeholderTextColor={colors.textFaint}
        {...input}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.area, style]}
        maxLength={limit ?? input.maxLength}
      />
      {limit !== undefined && <LimitNote text={input.value ?? ''} limit={limit} />}
    </View>
  );
}

const stylesFor = makeStyles((c) => ({
  field: { marginBottom: space.mdPlus },
  label: {
    ...type.body,
    fontWeight: weight.semibold,
    color: c.textBody,
    marginBottom: space.xsPlus,
  },
  input: {
    borderWidth: 1,
    borderColor: c.borderStrong,
    borderRadius: radius.lg,
    paddingHorizontal: space.md,
    paddingVertical: space.smPlus,
    ...type.bodyLarge,
    color: c.text,
    backgroundColor: c.surface,
  },
  area: { minHeight: 90 },
}));
