/*
 * Renders the drawer's column of buttons and turns taps on them into navigation. `SideMenu` reads
 * the player and the environment from the app controller to decide which sections appear, and
 * takes its handlers from `sideMenuActions`, built anew on each render. The handlers share the
 * `menu` state passed in: those that navigate close it and then push onto the nested navigator, or
 * onto the root one for login. Before a nested push they compare the target with
 * `AppRouter.currentNestedRoute`, so the page on show is not stacked twice. Social links bypass
 * the router and go to the platform's opener.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '@/core/components/AppButton';
import { useController } from '@/core/controllers/useController';
import type { SocialLinksType } from '@/core/models/enums';
import type { SocialLink } from '@/core/startup/AppEnv';
import { assetSource } from '@/core/theme/assets';
import type { AssetPath } from '@/core/theme/assets';
import { AppColors } from '@/core/theme/colors';
import { h, r, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';
import { AppController } from '@/core/session/AppController';
import { appFeatures } from '@/core/session/appFeatures';
import { openUrl } from '@/platform/openUrl';
import { AppRouter, findAppController } from '../AppRouter';
import type { SideMenuState } from './SideMenuState';

/**
 * Typing this as a `Record` over `SocialLinksType` keeps the map complete: a link type added
 * without an icon here fails to compile, which is why the lookup in the social row has no
 * fallback.
 */
const SOCIAL_ICONS: Readonly<Record<SocialLinksType, AssetPath>> = {
  facebook: 'assets/svg/facebook.svg',
  instagram: 'assets/svg/instagram.svg',
  telegram: 'assets/svg/telegram.svg',
};

/** The menu's entries; each one that opens a nested page first checks it is not shown. */
function sideMenuActions(menu: SideMenuState) {
  // Leaves the menu to the caller, which closes it first. Choosing Transactions while
  // '/transactions' is on show therefore just uncovers the page.
  const openUnlessShown = (route: '/promotions' | '/commision' | '/transactions') => {
    if (AppRouter.currentNestedRoute !== route) AppRouter.pushNested(route);
  };
  // One route serves both directions, and the `type` argument tells them apart. The check compares
  // the route alone, so with '/payment' on show either tile only closes the menu.
  const openPayment = (type: 'deposit' | 'withdraw') => {
    menu.close();
    if (AppRouter.currentNestedRoute !== '/payment') AppRouter.pushNested('/payment', { type });
  };
  return {
    account(): void {
      // This return comes before `close()`, so the menu stays open when the account page is
      // already the nested page; the other entries close it first.
      if (AppRouter.currentNestedRoute === '/account') return;
      menu.close();
      AppRouter.pushNested('/account');
    },
    promotions(): void {
      menu.close();
      openUnlessShown('/promotions');
    },
    earn(): void {
      menu.close();
      // The player is read at the tap, not at render. The Earn button depends on
      // `commisionsConfig.enabled` alone and so is offered to signed-out players too; this branch
      // sends them to login.
      if (findAppController().user === null) AppRouter.pushRoot('/login');
      else openUnlessShown('/commision');
    },
    transactions(): void {
      menu.close();
      openUnlessShown('/transactions');
    },
    depositFunds: () => openPayment('deposit'),
    withdrawFunds: () => openPayment('withdraw'),
    logout(): void {
      // Once signed out the menu closes; nothing is popped, so the main page stays even when
      // the menu was closed meanwhile.
      void appFeatures.confirmLogout().then((signedOut) => {
        // A result of false leaves the menu as it was.
        if (signedOut) menu.close();
      });
    },
  };
}

function openSocialLink(link: SocialLink): void {
  // A failure is logged where the link is handed over.
  void openUrl(link.url, 'default');
}

/**
 * `title` arrives already translated; the tile does not call `tr` itself.
 */
function FundsTile({ icon, title, onTap }: { icon: AssetPath; title: string; onTap: () => void }) {
  return (
    <Pressable
      role="button"
      onPress={onTap}
      style={[
        styles.tile,
        { backgroundColor: AppColors.dark2, borderRadius: r(4), paddingHorizontal: 16 },
      ]}
    >
      <Image source={assetSource(icon)} contentFit="contain" style={styles.tileIcon} />
      <Text style={textStyle('labelSmall', { size: 16 })}>{title}</Text>
    </Pressable>
  );
}

/** The end drawer's content: account and promotion entries, funds, social links, logout. */
export const SideMenu = observer(function SideMenu({ menu }: { menu: SideMenuState }) {
  const tr = useTr();
  const app = useController(AppController);
  // Gates the account button, the funds block and logout together. It is read inside an `observer`
  // component, so a change MobX reports for `user` renders the menu again without any callback.
  const signedIn = app.user !== null;
  const { env } = app;
  const socialLinks = env.socialLinksConfig.socialLinks;
  const actions = sideMenuActions(menu);
  // Shared by both section headings. The funds heading lays `fontWeight: '500'` over it, and since
  // later entries of a style array win, that replaces whatever weight `textStyle` gives.
  const heading = { ...textStyle('titleMedium', { size: 15 }), marginLeft: w(8) };

  return (
    <View
      testID="side-menu"
      style={[
        styles.menu,
        { paddingHorizontal: w(12), paddingVertical: h(30), marginBottom: h(20) },
      ]}
    >
      {signedIn ? (
        <AppButton label="Account" color={AppColors.accountBtnColor} onTap={actions.account} />
      ) : null}
      <View style={{ height: h(10) }} />
      <AppButton label="Promotions" color={AppColors.promoBtnColor} onTap={actions.promotions} />
      {env.commisionsConfig.enabled ? (
        <>
          <View style={{ height: h(12) }} />
          <AppButton label="Earn" color={AppColors.primary} onTap={actions.earn} />
        </>
      ) : null}
      <View style={{ height: h(24) }} />
      {signedIn ? (
        <>
          <Text style={[heading, { fontWeight: '500' }]}>{tr('Funds')}</Text>
          <FundsTile
            icon="assets/svg/transactions.svg"
            title={tr('Transactions')}
            onTap={actions.transactions}
          />
          <FundsTile
            icon="assets/svg/deposit.svg"
            title={tr('Deposit Funds')}
            onTap={actions.depositFunds}
          />
          <FundsTile
            icon="assets/svg/withdraw.svg"
            title={tr('Witdraw Funds')}
            onTap={actions.withdrawFunds}
          />
        </>
      ) : null}
      {socialLinks.length > 0 ? (
        <>
          <Text style={heading}>{tr('Find us on')}</Text>
          <View style={styles.socialRow}>
            {socialLinks.map((link, index) => (
              <Pressable
                key={`${link.type}-${index}`}
                role="link"
                aria-label={link.type}
                onPress={() => openSocialLink(link)}
                style={styles.socialButton}
              >
                <Image
                  source={assetSource(SOCIAL_ICONS[link.type])}
                  contentFit="contain"
                  style={styles.socialIcon}
                />
              </Pressable>
            ))}
          </View>
        </>
      ) : null}
      <View style={styles.flexibleGap} />
      {signedIn ? (
        <Pressable role="button" onPress={actions.logout} style={styles.logout}>
          <Text style={textStyle('headlineMedium', { weight: '500' })}>{tr('logout')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * `menu` fills the drawer's height so that `flexibleGap` can take the space left over and push
 * logout to the bottom. A social button is 48 wide around a 24 icon, which leaves 12 on either
 * side as extra touch area.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, alignItems: 'stretch' },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, gap: 16 },
  tileIcon: { width: 24, height: 24 },
  socialRow: { flexDirection: 'row' },
  socialButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  socialIcon: { width: 24, height: 24 },
  flexibleGap: { flex: 1 },
  logout: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', minHeight: 40 },
});
