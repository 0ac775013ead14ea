/*
 * Supplies the pieces the two tabs are assembled from: the moving header, operator tiles, amount
 * chips, USSD steps and the partner list. Those that read the controller are observers and redraw
 * when the fields they use change, while presses go back to the controller, which owns the
 * selection. Some get the controller as a prop; others look it up by class through useController
 * and so depend on it being available before they render. Local state covers just the header's
 * animation and whether the partner list is open.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { mediaUrl } from '@/core/api/urls';
import { AppNetworkImage } from '@/core/components/AppNetworkImage';
import { useController } from '@/core/controllers/useController';
import { AppColors } from '@/core/theme/colors';
import { h, r, sp, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { wholeText } from './amountFormatters';
import { PaymentController } from './PaymentController';

/**
 * Space between the two copies of the text. It is used both in the layout and in the loop
 * distance, and the two must agree or the restart becomes visible.
 */
const MARQUEE_GAP = 40;
/**
 * Layout units per second. A text 310 wide travels 310 + 40 = 350 units, which takes 350 / 70 = 5
 * seconds.
 */
const MARQUEE_SPEED = 70;

/** The deposit header, running across the screen without end. */
export const PaymentHeaderMarquee = observer(function PaymentHeaderMarquee() {
  const controller = useController(PaymentController);
  const text = controller.depositHeader;
  // Zero means not measured yet; onLayout of the first copy fills it in.
  const [width, setWidth] = useState(0);
  // The initializer creates one Animated.Value for the component's whole life, so a re-render
  // doesn't replace the value that is being animated.
  const [shift] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (width === 0) return;
    // After exactly one text plus one gap the second copy stands where the first began. Since both
    // show the same words, the jump back to 0 can't be seen.
    const distance = width + MARQUEE_GAP;
    shift.setValue(0);
    const loop = Animated.loop(
      Animated.timing(shift, {
        toValue: -distance,
        duration: (distance / MARQUEE_SPEED) * 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Runs when the width changes or the header unmounts; without it the endless loop would go on
    // after its view is gone.
    return () => loop.stop();
  }, [shift, width]);

  // Placed after the hooks, because returning earlier would change how many of them run once the
  // text arrives.
  if (text === '') return null;
  const style = textStyle('bodyMedium', { size: 12 });
  return (
    <View testID="payment-header" style={[styles.marquee, { paddingVertical: h(4) }]}>
      <Animated.View style={[styles.row, { transform: [{ translateX: shift }] }]}>
        <Text
          style={style}
          numberOfLines={1}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        >
          {text}
        </Text>
        <Text style={[style, { marginLeft: MARQUEE_GAP }]} numberOfLines={1}>
          {text}
        </Text>
      </Animated.View>
    </View>
  );
});

export const OperatorGrid = observer(function OperatorGrid({
  depositMode,
  controller,
}: {
  depositMode: boolean;
  controller: PaymentController;
}) {
  // One value serves as padding and as spacing. Tiles are (100 - 8) / 3, about 30.67 percent wide,
  // so three take up 92 percent and 8 percent is left for the gaps.
  const gap = w(10);
  return (
    <View style={[styles.grid, { gap, padding: gap }]}>
      {controller.operators.map((operator) => {
        // Compared by id and not by object, so the highlight holds if the list is replaced with
        // new objects for the same operators. With nothing selected, undefined matches no id.
        const selected = controller.selectedOperator?.id === operator.id;
        return (
          <Pressable
            key={operator.id}
            testID={`operator-${operator.id}`}
            role="button"
            aria-label={operator.name}
            aria-selected={selected}
            onPress={() => controller.selectOperator(operator, depositMode)}
            style={[
              styles.tile,
              {
                height: h(68),
                width: `${(100 - 8) / 3}%`,
                borderRadius: r(6),
                backgroundColor: AppColors.dark2,
                borderWidth: selected ? w(2) : 0,
                borderColor: AppColors.primary,
              },
            ]}
          >
            <AppNetworkImage
              url={mediaUrl(operator.mediaId)}
              style={{ height: h(40), width: '80%' }}
            />
            <Text numberOfLines={1} style={textStyle('bodySmall', { size: 11 })}>
              {operator.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

export const QuickAmountChip = observer(function QuickAmountChip({
  amount,
  controller,
}: {
  amount: number;
  controller: PaymentController;
}) {
  // Derived from the amount instead of remembered from a press: typing 1000 lights the 1000 chip
  // just as pressing it does, and 1500 lights none when the options are 1000 and 2000.
  const selected = controller.depositAmount === amount;
  return (
    <Pressable
      testID={`quick-amount-${amount}`}
      role="button"
      aria-selected={selected}
      onPress={() => controller.pickQuickAmount(amount)}
      style={[
        styles.chip,
        {
          height: h(36),
          borderRadius: r(18),
          backgroundColor: selected ? AppColors.primary : AppColors.dark2,
        },
      ]}
    >
      <Text style={textStyle('titleSmall')}>{wholeText(amount)}</Text>
    </Pressable>
  );
});

export const UssdSteps = observer(function UssdSteps() {
  const controller = useController(PaymentController);
  const operator = controller.selectedOperator;
  // Without steps the title is dropped too, so no empty section appears.
  if (operator === null || operator.ussdSteps.length === 0) return null;
  // Steps are plain texts that may repeat and have no id, so their position is the key; the
  // printed number is that position plus one.
  return (
    <View testID="ussd-steps" style={{ marginTop: h(12) }}>
      <Text style={textStyle('titleMedium', { size: 20 })}>
        {operator.canUssd ? `${operator.name} USSD` : operator.name}
      </Text>
      {operator.ussdSteps.map((step, index) => (
        <Text
          key={index}
          style={[textStyle('bodyMedium'), { paddingLeft: w(12), marginTop: h(4) }]}
        >
          {`${index + 1}. ${step}`}
        </Text>
      ))}
    </View>
  );
});

export const PartnerDropdown = observer(function PartnerDropdown() {
  const controller = useController(PaymentController);
  const [open, setOpen] = useState(false);
  // Also placed after the hooks. An empty list hides the whole control, not only its options.
  if (controller.partners.length === 0) return null;
  const selected = controller.selectedPartner;
  // "Partner" stands for no choice, whereas a chosen partner without a name shows blank. An id can
  // be null, hence the key by position. The selected mark compares objects, so selectedPartner has
  // to be the very element of partners.
  return (
    <View
      testID="partner-dropdown"
      style={[
        styles.dropdown,
        { borderWidth: w(2), borderColor: AppColors.dark4, borderRadius: r(6), marginTop: h(8) },
      ]}
    >
      <Pressable
        role="combobox"
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={{ padding: w(10) }}
      >
        <Text style={textStyle('bodyMedium', { color: AppColors.dark2 })}>
          {selected === null ? 'Partner' : (selected.name ?? '')}
        </Text>
      </Pressable>
      {open
        ? controller.partners.map((partner, index) => (
            <Pressable
              key={partner.id ?? `partner-${index}`}
              role="option"
              aria-selected={partner === selected}
              onPress={() => {
                controller.selectPartner(partner);
                setOpen(false);
              }}
              style={{ padding: w(10), borderTopWidth: 1, borderTopColor: AppColors.dark4 }}
            >
              <Text style={textStyle('bodyMedium', { color: AppColors.dark2 })}>
                {partner.name ?? ''}
              </Text>
            </Pressable>
          ))
        : null}
    </View>
  );
});

/**
 * A plain component: its parent reads the currency while rendering, so a change arrives as a new
 * prop.
 */
export function CurrencyPrefix({ currency }: { currency: string }) {
  return (
    <View
      style={{
        marginRight: w(8),
        paddingRight: w(8),
        borderRightWidth: 1,
        borderColor: AppColors.dark4,
      }}
    >
      <Text style={textStyle('bodyMedium', { size: 14 })}>{currency}</Text>
    </View>
  );
}

export const Divider = () => (
  <View style={{ height: sp(1), backgroundColor: AppColors.dark4, marginVertical: h(8) }} />
);

const styles = StyleSheet.create({
  marquee: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  chip: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dropdown: { backgroundColor: '#ffffff' },
});
