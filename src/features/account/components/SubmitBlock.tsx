import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { LoadingButton } from '@/core/components/LoadingButton';
import { h } from '@/core/theme/scale';
import { AppTheme, buttonLabelStyle } from '@/core/theme/theme';
import { TelegramButton, type TelegramButtonProps } from './TelegramButton';

export type SubmitBlockProps = {
  /** Already translated. */
  readonly label: string;
  /** Absent: the button is drawn disabled. */
  readonly onPressed?: () => Promise<unknown>;
  /** The messenger-bot button under the form's own, shown while `botEnabled`. */
  readonly bot?: TelegramButtonProps;
  readonly botEnabled?: boolean;
  readonly testID?: string;
  /** The links under the buttons. */
  readonly children?: ReactNode;
};

/** The end of a sign-in, registration or reset form: its button, the bot, then the links. */
export function SubmitBlock({
  label,
  onPressed,
  bot,
  botEnabled = false,
  testID,
  children,
}: SubmitBlockProps) {
  const buttonLabel = buttonLabelStyle(AppTheme.build().elevatedButton);
  return (
    <>
      <View testID={testID} style={{ marginTop: h(20) }}>
        <LoadingButton onPressed={onPressed}>
          <Text style={buttonLabel}>{label}</Text>
        </LoadingButton>
      </View>
      {bot && botEnabled ? <TelegramButton {...bot} /> : null}
      {children}
    </>
  );
}
