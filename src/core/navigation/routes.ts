/**
 * Route names of the two navigators and what each page receives. The root navigator holds
 * the full-screen pages; the nested one, inside the main page, the pages between its bars.
 */
import type { Game } from '@/core/models/Game';
import type { GameCategory } from '@/core/models/GameCategory';
import type { GameProvider } from '@/core/models/GameProvider';
import type { Promotion } from '@/core/models/Promotion';
import type { PaymentType, PinControllerType } from '@/core/models/enums';

export type VerificationArgs = {
  readonly type: PinControllerType;
  readonly token: string;
  readonly phone: string;
  readonly passwordLength: number;
};

export type RootStackParamList = {
  '/': undefined;
  '/live_chat': undefined;
  '/verification': VerificationArgs;
  '/forgot_password': undefined;
  '/register': undefined;
  '/login': undefined;
  '/main_page': undefined;
  '/game_preview': { readonly game: Game };
  '/game_page': { readonly url: string };
};

export type RootRouteName = keyof RootStackParamList;

export const ROOT_ROUTE_NAMES: readonly RootRouteName[] = Object.freeze([
  '/',
  '/live_chat',
  '/verification',
  '/forgot_password',
  '/register',
  '/login',
  '/main_page',
  '/game_preview',
  '/game_page',
]);

/** True for the pages that cannot be built without their arguments; the compiler checks it. */
type TakesArguments<List> = {
  readonly [Name in keyof List]: undefined extends List[Name] ? false : true;
};

const ROOT_TAKES_ARGUMENTS: TakesArguments<RootStackParamList> = Object.freeze({
  '/': false,
  '/live_chat': false,
  '/verification': true,
  '/forgot_password': false,
  '/register': false,
  '/login': false,
  '/main_page': false,
  '/game_preview': true,
  '/game_page': true,
});

/**
 * The root pages a link from outside may open: none that needs arguments a link cannot
 * carry, and never the splash, whose start-up must run once.
 */
export function opensFromLink(name: RootRouteName): boolean {
  return name !== '/' && !ROOT_TAKES_ARGUMENTS[name];
}

/** The home page opened on a category, or on a provider's games within a category. */
export type HomeArgs = {
  readonly category?: GameCategory | null;
  readonly provider?: GameProvider;
};

export type NestedStackParamList = {
  '/': HomeArgs | undefined;
  '/transactions': undefined;
  '/payment': { readonly type?: PaymentType } | undefined;
  '/account': undefined;
  '/search_screen': undefined;
  '/promotions': undefined;
  '/single_promo': { readonly promotion: Promotion };
  '/commision': undefined;
  '/winners': undefined;
  '/change_password': undefined;
};

export type NestedRouteName = keyof NestedStackParamList;

const NESTED_TAKES_ARGUMENTS: TakesArguments<NestedStackParamList> = Object.freeze({
  '/': false,
  '/transactions': false,
  '/payment': false,
  '/account': false,
  '/search_screen': false,
  '/promotions': false,
  '/single_promo': true,
  '/commision': false,
  '/winners': false,
  '/change_password': false,
});

export function nestedOpensWithoutArguments(name: NestedRouteName): boolean {
  return !NESTED_TAKES_ARGUMENTS[name];
}

export type NestedRouteRule = {
  /** Bottom-bar item selected while the page shows; -1 for none. */
  readonly selectedTab: number;
  /** The page reads its arguments from `AppRouter.currentArguments` as well as its route. */
  readonly copiesArguments: boolean;
};

export const NESTED_ROUTE_RULES: Readonly<Record<NestedRouteName, NestedRouteRule>> = Object.freeze(
  {
    '/': { selectedTab: -1, copiesArguments: true },
    '/transactions': { selectedTab: -1, copiesArguments: true },
    '/payment': { selectedTab: 2, copiesArguments: true },
    '/account': { selectedTab: -1, copiesArguments: true },
    '/search_screen': { selectedTab: 1, copiesArguments: false },
    '/promotions': { selectedTab: 0, copiesArguments: false },
    '/single_promo': { selectedTab: -1, copiesArguments: false },
    '/commision': { selectedTab: -1, copiesArguments: false },
    '/winners': { selectedTab: -1, copiesArguments: false },
    '/change_password': { selectedTab: -1, copiesArguments: false },
  },
);

export const NESTED_ROUTE_NAMES = Object.freeze(
  Object.keys(NESTED_ROUTE_RULES),
) as readonly NestedRouteName[];

export function isRootRouteName(name: string): name is RootRouteName {
  return (ROOT_ROUTE_NAMES as readonly string[]).includes(name);
}

export function isNestedRouteName(name: string): name is NestedRouteName {
  return Object.prototype.hasOwnProperty.call(NESTED_ROUTE_RULES, name);
}

/** The query of a route name or link, decoded as a form query ("+" is a space). */
export function routeQuery(name: string): ReadonlyMap<string, string> {
  const query = new Map<string, string>();
  const fragment = name.indexOf('#');
  const beforeFragment = fragment < 0 ? name : name.slice(0, fragment);
  const start = beforeFragment.indexOf('?');
  if (start < 0) return query;
  const text = beforeFragment.slice(start + 1);
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = decodeComponent(equals < 0 ? pair : pair.slice(0, equals));
    const value = equals < 0 ? '' : decodeComponent(pair.slice(equals + 1));
    if (!query.has(key)) query.set(key, value);
  }
  return query;
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as written rather than losing the whole link.
    return spaced;
  }
}
