import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';

import { applyFormatters, maxLengthFormatter } from '@/core/forms/formatters';
import type { InputFormatter } from '@/core/forms/formatters';
import { useFormControl } from '@/core/forms/FormProvider';
import { errorMessage } from '@/core/forms/messages';
import type { ValidationMessages } from '@/core/forms/messages';
import { plainTextCodec } from '@/core/forms/textCodec';
import { AppColors, FixedColors } from '@/core/theme/colors';
import type { Color } from '@/core/theme/colors';
import { h, r, sp, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';

export type AppTextFieldProps = {
  /** The control of the enclosing `ReactiveForm` this field edits. */
  readonly formControlName: string;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  readonly fillColor?: Color;
  readonly enabledBorderColor?: Color;
  readonly focusedBorderColor?: Color;
  readonly hintText?: string;
  readonly textColor?: Color;
  readonly obscureText?: boolean;
  /** Rule key -> message; a failed rule without an entry shows its key. */
  readonly validationMessages?: ValidationMessages;
  readonly readOnly?: boolean;
  readonly maxLength?: number;
  /** Applied in order to every change before it reaches the control. */
  readonly inputFormatters?: readonly InputFormatter[];
  readonly onTap?: () => void;
  /** The text after the formatters, on every change the player makes. */
  readonly onChanged?: (text: string) => void;
};

const NO_FORMATTERS: readonly InputFormatter[] = [];

/**
 * A text field bound to a control of the enclosing form. It shows one message, that of the
 * control's first failed rule, once the control has been touched; leaving the field touches it.
 */
export const AppTextField = observer(function AppTextField({
  formControlName,
  keyboardType,
  prefix,
  suffix,
  fillColor,
  enabledBorderColor,
  focusedBorderColor,
  hintText,
  textColor,
  obscureText = false,
  validationMessages,
  readOnly = false,
  maxLength,
  inputFormatters = NO_FORMATTERS,
  onTap,
  onChanged,
}: AppTextFieldProps) {
  const control = useFormControl(formControlName);
  const [focused, setFocused] = useState(false);
  // What was typed last: a number control reads "007" as 7, and the field keeps showing "007".
  const [typed, setTyped] = useState<string | null>(null);

  const codec = control.textCodec ?? plainTextCodec;
  const shownText =
    typed !== null && Object.is(codec.fromText(typed), control.value)
      ? typed
      : codec.toText(control.value);
  const message = errorMessage(control, validationMessages);
  const editable = !readOnly && control.enabled;

  const onChangeText = (text: string) => {
    // Native read-only fields send nothing; a stray change (web autofill) must not edit either.
    if (!editable) return;
    const formatters =
      maxLength === undefined
        ? inputFormatters
        : [...inputFormatters, maxLengthFormatter(maxLength)];
    const formatted = applyFormatters(text, formatters);
    setTyped(formatted);
    if (formatted === shownText) return;
    control.setValue(codec.fromText(formatted));
    onChanged?.(formatted);
  };

  const borderColor = !control.enabled
    ? AppColors.black
    : message !== null
      ? AppColors.error
      : focused
        ? (focusedBorderColor ?? AppColors.primary)
        : (enabledBorderColor ?? AppColors.dark4);

  const box = (
    <View
      style={[
        styles.box,
        {
          backgroundColor: fillColor ?? FixedColors.textFieldFill,
          borderColor,
          borderWidth: control.enabled ? sp(2) : 1,
          borderRadius: r(3),
          paddingHorizontal: w(14),
          paddingVertical: h(13),
        },
      ]}
    >
      {prefix}
      <TextInput
        style={[
          styles.input,
          // Without a text colour the role's own white stays.
          textStyle('titleLarge', { size: 14, weight: '400', color: textColor }),
        ]}
        value={shownText}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          control.markAsTouched();
        }}
        onPress={readOnly ? undefined : onTap}
        placeholder={hintText}
        placeholderTextColor={AppColors.dark4}
        keyboardType={keyboardType}
        secureTextEntry={obscureText}
        editable={editable}
        maxLength={maxLength}
        autoCapitalize="none"
        // A read-only field hands its taps to the pressable around it.
        pointerEvents={readOnly && onTap ? 'none' : 'auto'}
      />
      {suffix}
    </View>
  );

  return (
    <View>
      {readOnly && onTap ? (
        <Pressable role="button" aria-label={hintText} onPress={onTap}>
          {box}
        </Pressable>
      ) : (
        box
      )}
      {message !== null ? (
        <Text
          style={[
            styles.message,
            { paddingHorizontal: w(14) },
            textStyle('titleLarge', { size: 14, weight: '500', color: AppColors.error }),
          ]}
        >
          {message}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, padding: 0, margin: 0, outlineWidth: 0 },
  message: { marginTop: 8 },
});
