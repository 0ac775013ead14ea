/*
 * Draws the top bar: a logo that leads home, then either the player's level, balance and a deposit
 * chip or the two guest buttons. `MainAppBar` reads just whether a user exists, while
 * `PlayerSummary` reads the user's fields in an observer of its own, so a balance change need not
 * redraw the whole bar. The tap handlers look at the current nested route at the moment of the tap
 * to choose between navigating and doing something else.
 */
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '@/core/controllers/useController';
import { AppController } from '@/core/session/AppController';
import { AppChip } from '@/core/components/AppChip';
import { CasinoLogo } from '@/core/components/AppLogo';
import { formatAmount } from '@/core/components/amountFormat';
import { AppColors } from '@/core/theme/colors';
import { h, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { AppTheme, buttonLabelStyle } from '@/core/theme/theme';
import { useTr } from '@/core/translations/AppTranslations';
import { AppRouter } from '../AppRouter';
import { currentHomeLogoAction } from './homeLogoAction';

/**
 * Height of the row alone; the top safe-area inset is added above it as padding.
 */
const TOOLBAR_HEIGHT = 56;
const LEADING_WIDTH = 110;
/**
 * Taken off the leading width before the logo's height is worked out: (110 - 16) x 60 / 208 is
 * about 27, before any scaling.
 */
const LOGO_INSET = 16;
// The logo's drawing is 208 x 60; it fills the leading area's width.
const LOGO_HEIGHT_PER_WIDTH = 60 / 208;
const DEFAULT_LEVEL = 'Standart';
const BALANCE_SIZE = 18;
const BALANCE_MIN_SIZE = 12;

/**
 * On the home page a registered lobby action takes precedence, since resetting to '/' would not
 * move the player anywhere new. On another page, or with no action registered, the nested pages
 * are reset to home.
 */
function onAppBarLogoTap(): void {
  // Looked up on each tap and not kept, because the action can be registered or removed while the
  // bar stays mounted.
  const lobbyAction = currentHomeLogoAction();
  if (AppRouter.currentNestedRoute === '/' && lobbyAction) lobbyAction();
  else AppRouter.resetNested('/');
}

function onDepositTap(): void {
  // Without this check, repeated taps would pile up wallet pages that the player has to back out
  // of one by one.
  if (AppRouter.currentNestedRoute !== '/payment') AppRouter.pushNested('/payment');
}

const PlayerSummary = observer(function PlayerSummary() {
  const app = useController(AppController);
  const user = app.user;
  // The parent renders this for guests as well; returning null leaves the flexible title area
  // empty, which still pushes the actions to the right.
  if (!user) return null;
  return (
    <View style={{ paddingLeft: w(46) }}>
      <Text testID="app-bar-level" numberOfLines={1} style={textStyle('titleMedium')}>
        {user.userTypeName ?? DEFAULT_LEVEL}
      </Text>
      <View style={styles.balanceRow}>
        <Text
          testID="app-bar-balance"
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={BALANCE_MIN_SIZE / BALANCE_SIZE}
          style={[styles.balance, textStyle('labelLarge')]}
        >
          {formatAmount(user.balance)}
        </Text>
        <Text style={[textStyle('titleMedium'), { marginLeft: w(4) }]}>{app.env.currency}</Text>
      </View>
    </View>
  );
});

function GuestActions() {
  const tr = useTr();
  // One theme object supplies the padding, radius, both background colours and the label style, so
  // the login button stays consistent with itself.
  const elevated = AppTheme.build().elevatedButton;
  return (
    <>
      <Pressable
        role="button"
        onPress={() => AppRouter.pushRoot('/register')}
        style={styles.textButton}
      >
        <Text style={textStyle('headlineMedium', { weight: '500' })}>{tr('register')}</Text>
      </Pressable>
      <Pressable
        role="button"
        onPress={() => AppRouter.pushRoot('/login')}
        style={({ pressed }) => [
          styles.elevated,
          {
            marginLeft: w(10),
            paddingHorizontal: elevated.paddingHorizontal,
            borderRadius: elevated.borderRadius,
            backgroundColor: pressed ? elevated.overlayColor : elevated.backgroundColor,
          },
        ]}
      >
        <Text style={buttonLabelStyle(elevated)}>{tr('login')}</Text>
      </Pressable>
    </>
  );
}

function DepositChip() {
  return (
    <View testID="deposit-button" style={[styles.chipBox, { height: h(40) }]}>
      <AppChip onTap={onDepositTap}>
        <Text style={textStyle('headlineMedium', { weight: '600' })}>Deposit</Text>
      </AppChip>
    </View>
  );
}

/** The top bar: the logo, then the player's level and balance, or the sign-in entry points. */
export const MainAppBar = observer(function MainAppBar() {
  // Read without the hook that throws, so the bar also draws outside a safe-area provider.
  const insets = useContext(SafeAreaInsetsContext);
  // Reduced to a boolean because the bar needs no more than the choice between the deposit chip
  // and the guest buttons.
  const signedIn = useController(AppController).user !== null;
  return (
    <View
      testID="app-bar"
      style={[styles.bar, { backgroundColor: AppColors.background1, paddingTop: insets?.top ?? 0 }]}
    >
      <View style={[styles.toolbar, { height: TOOLBAR_HEIGHT }]}>
        <Pressable
          role="button"
          aria-label="Home"
          onPress={onAppBarLogoTap}
          style={[styles.leading, { width: w(LEADING_WIDTH), paddingLeft: w(LOGO_INSET) }]}
        >
          <CasinoLogo height={w(LEADING_WIDTH - LOGO_INSET) * LOGO_HEIGHT_PER_WIDTH} />
        </Pressable>
        <View style={styles.title}>
          <PlayerSummary />
        </View>
        <View style={[styles.actions, { paddingRight: w(16) }]}>
          {signedIn ? <DepositChip /> : <GuestActions />}
        </View>
      </View>
    </View>
  );
});

/**
 * `leading` takes the full height so the whole strip around the logo can be tapped. `balance` may
 * shrink while the currency beside it keeps its width, so a long amount first scales down to 12/18
 * of its font size, then is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  leading: { height: '100%', justifyContent: 'center', alignItems: 'flex-start' },
  title: { flex: 1, justifyContent: 'center' },
  balanceRow: { flexDirection: 'row', alignItems: 'baseline' },
  balance: { flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  // The toolkit's least size of a button.
  elevated: { justifyContent: 'center', alignItems: 'center', minHeight: 40, minWidth: 64 },
  textButton: { justifyContent: 'center', minHeight: 40 },
  chipBox: { flexDirection: 'row' },
});
