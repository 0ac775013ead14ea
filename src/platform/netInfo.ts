/**
 * The platform's connectivity service. The library reports one connection type at a time;
 * it is turned into the list of connection kinds the app reasons about. The same module
 * serves the browser, where the library reads the browser's online state.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type ConnectionKind =
  'mobile' | 'wifi' | 'ethernet' | 'other' | 'none' | 'bluetooth' | 'vpn';

export type ConnectivityService = {
  /** The current connection, asked once. */
  check(): Promise<readonly ConnectionKind[]>;
  /** Every later change; hands back the function that ends the subscription. */
  subscribe(listener: (kinds: readonly ConnectionKind[]) => void): () => void;
};

const KINDS_BY_TYPE: Readonly<Record<string, readonly ConnectionKind[]>> = {
  cellular: ['mobile'],
  wifi: ['wifi'],
  ethernet: ['ethernet'],
  other: ['other'],
  none: ['none'],
  bluetooth: ['bluetooth'],
  vpn: ['vpn'],
};

/** Types the app cannot tell anything from ("unknown", "wimax") give an empty list. */
export function connectionKinds(type: NetInfoState['type'] | string): readonly ConnectionKind[] {
  return KINDS_BY_TYPE[type] ?? [];
}

export const netInfoConnectivity: ConnectivityService = {
  check: async () => connectionKinds((await NetInfo.fetch()).type),
  subscribe: (listener) =>
    NetInfo.addEventListener((state) => listener(connectionKinds(state.type))),
};
