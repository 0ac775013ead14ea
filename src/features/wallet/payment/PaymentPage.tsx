/*
 * Lays out the payment screen: a phone line, a two-tab bar and the body of the chosen tab. One
 * PaymentController holds the state, and the parts are observers of it, so a press on a tab
 * changes the controller's index and both bar and body redraw from that. By default the controller
 * is wired to the deposit code dialog and to the route's type parameter.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOwnedController } from '@/core/controllers/useController';
import type { NestedStackParamList } from '@/core/navigation/routes';
import { AppColors } from '@/core/theme/colors';
import { h, r, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';
import { openDepositPinDialog } from './DepositPinDialog';
import { PaymentController } from './PaymentController';
import { DepositTab, WithdrawTab } from './PaymentTabs';
import type { PaymentType } from '@/core/models/enums';

/**
 * Partial, because the page can also be rendered without a navigator, as the tests do; route may
 * then be undefined.
 */
export type PaymentPageProps = Partial<NativeStackScreenProps<NestedStackParamList, '/payment'>> & {
  /** Tests hand in a controller with fakes; the app builds the real one. */
  readonly createController?: (argument: PaymentType | undefined) => PaymentController;
};

/**
 * routeArgument returns the value captured at creation, so a controller that is kept does not see
 * a later route parameter through it.
 */
const newController = (argument: PaymentType | undefined) =>
  new PaymentController({ openCodeDialog: openDepositPinDialog, routeArgument: () => argument });

/**
 * The plus sign is added here, so phone is expected without one. With no phone the line ends after
 * the plus.
 */
const PhoneLine = observer(function PhoneLine({ controller }: { controller: PaymentController }) {
  const phone = controller.phone;
  return (
    <Text style={[textStyle('titleMedium', { size: 14 }), { padding: w(12) }]}>
      {`Phone Number: +${phone ?? ''}`}
    </Text>
  );
});

/**
 * The order is a contract: TabBar treats index 0 as deposit and TabView treats index 1 as
 * withdraw. The keys also serve as translation keys and test ids.
 */
const TAB_KEYS = ['deposit', 'withdraw'] as const;

const TabBar = observer(function TabBar({ controller }: { controller: PaymentController }) {
  const tr = useTr();
  return (
    <View
      style={[
        styles.row,
        { marginHorizontal: w(12), backgroundColor: AppColors.dark2, borderRadius: r(8) },
      ]}
    >
      {TAB_KEYS.map((key, index) => {
        const selected = controller.tabController.index === index;
        return (
          <Pressable
            key={key}
            role="tab"
            testID={`payment-tab-${key}`}
            aria-selected={selected}
            onPress={() => {
              // Both calls run on each press, even on the tab already open. The flag is true for
              // deposit, the same meaning as depositMode in the operator grid.
              controller.tabController.animateTo(index);
              controller.selectFirstOperator(index === 0);
            }}
            style={[
              styles.tab,
              {
                paddingVertical: h(10),
                borderRadius: r(8),
                backgroundColor: selected ? AppColors.primary : 'transparent',
              },
            ]}
          >
            <Text style={textStyle('titleSmall')}>{tr(key)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Only one tab is mounted at a time, so local view state, such as an open partner list, is lost on
 * a switch, while whatever the controller holds survives.
 */
const TabView = observer(function TabView({ controller }: { controller: PaymentController }) {
  return controller.tabController.index === 1 ? (
    <WithdrawTab controller={controller} />
  ) : (
    <DepositTab controller={controller} />
  );
});

/** The nested page "/payment": deposits and withdrawals. */
export const PaymentPage = observer(function PaymentPage({
  route,
  createController = newController,
}: PaymentPageProps) {
  const argument = route?.params?.type;
  // Kept for the run, so the wallet comes back as it was left; it starts afresh per player.
  const controller = useOwnedController(PaymentController, 'app', () => createController(argument));
  return (
    <View testID="payment-page" style={styles.grow}>
      <PhoneLine controller={controller} />
      <TabBar controller={controller} />
      <View style={[styles.grow, { marginTop: h(8) }]}>
        <TabView controller={controller} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center' },
});
