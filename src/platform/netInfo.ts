// Network reachability: true, false, or null while not yet known. The library serves the
// browser build too, from its online and offline events.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type Reachability = boolean | null;

function reachability(state: NetInfoState): Reachability {
  return state.isConnected;
}

export function onReachabilityChange(listener: (reachable: Reachability) => void): () => void {
  return NetInfo.addEventListener(state => listener(reachability(state)));
}

export async function currentReachability(): Promise<Reachability> {
  return reachability(await NetInfo.fetch());
}
