import { Image } from 'expo-image';
import { Pressable } from 'react-native';

import { assetSource } from '@/core/theme/assets';
import { w } from '@/core/theme/scale';

export type PasswordVisibilityToggleProps = {
  /** The picture to draw; pages differ in which eye means what. */
  readonly icon: 'show' | 'hide';
  /** Whether the text is obscured now, for assistive technology. */
  readonly obscured: boolean;
  readonly onToggle: () => void;
  readonly testID?: string;
};

/** The eye button at the end of a password field. */
export function PasswordVisibilityToggle({
  icon,
  obscured,
  onToggle,
  testID,
}: PasswordVisibilityToggleProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={obscured ? 'Show password' : 'Hide password'}
      onPress={onToggle}
      hitSlop={8}
    >
      <Image
        source={assetSource(icon === 'show' ? 'assets/svg/show.svg' : 'assets/svg/hide.svg')}
        contentFit="contain"
        style={{ width: w(20), height: w(20) }}
      />
    </Pressable>
  );
}
