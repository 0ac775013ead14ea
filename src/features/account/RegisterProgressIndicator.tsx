/*
 * Turns the zero-based step into a row of three circles numbered from one, joined by two bars. The
 * row derives plain flags from the step and hands them to stateless pieces, so the step is the
 * single input that decides the picture.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { h, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { MaterialIcon } from './components/MaterialIcon';
import type { RegisterStep } from './RegisterController';

export type StepCircleProps = {
  readonly number: number;
  readonly current: boolean;
  readonly completed: boolean;
};

/**
 * Completed is tested first and wins over current: a finished circle shows a check in place of its
 * number, and its label gains "done".
 */
function StepCircle({ number, current, completed }: StepCircleProps) {
  const size = w(32);
  // One scaled size serves for width and height, and half of it as the radius, which gives a true
  // circle at different screen scales.
  const box = { width: size, height: size, borderRadius: size / 2 };
  if (completed) {
    return (
      <View
        aria-label={`Step ${number} done`}
        style={[styles.circle, box, { backgroundColor: AppColors.primary }]}
      >
        <MaterialIcon name="check" size={w(18)} color="#000000ff" />
      </View>
    );
  }
  // An undefined aria-current leaves the attribute unset, so just the current circle is announced
  // as the step.
  return (
    <View
      aria-label={`Step ${number}`}
      aria-current={current ? 'step' : undefined}
      style={[
        styles.circle,
        box,
        {
          backgroundColor: AppColors.background1,
          borderWidth: 1.5,
          borderColor: current ? '#ffffffff' : AppColors.registerTextColor,
        },
      ]}
    >
      <Text style={textStyle('titleMedium', { size: 14, color: AppColors.white })}>{number}</Text>
    </View>
  );
}

/**
 * The bar's flex of 1 makes the two bars share equally the width the circles leave.
 */
function Bar({ reached }: { reached: boolean }) {
  return (
    <View
      style={[
        styles.bar,
        { height: h(2), marginHorizontal: w(6) },
        { backgroundColor: reached ? AppColors.primary : '#ffffffff' },
      ]}
    />
  );
}

/** Three numbered circles with bars between them: where the player is in registering. */
export function RegisterProgressIndicator({ step }: { step: RegisterStep }) {
  // With step 1, circle 1 is checked, the first bar is filled, circle 2 has the white border, and
  // the second bar and circle 3 are still unreached. With step 2 the third circle is current and
  // completed at once, so it shows the check.
  return (
    <View style={[styles.row, { paddingHorizontal: w(24), paddingVertical: h(16) }]}>
      <StepCircle number={1} current={step === 0} completed={step >= 1} />
      <Bar reached={step >= 1} />
      <StepCircle number={2} current={step === 1} completed={step >= 2} />
      <Bar reached={step >= 2} />
      <StepCircle number={3} current={step === 2} completed={step === 2} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  bar: { flex: 1 },
});
