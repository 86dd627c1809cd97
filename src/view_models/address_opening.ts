import { installedScreens } from '../extentions/launch';
import { parseAddress } from '../extentions/address_parser';
import {
  routeTable,
  type AppRoute,
  type ParsedAddress,
  type RouteName,
} from '../extentions/routes';
import type { NetworkService } from '../services/network_service';
import { hideLoading, showLoading } from '../utils/feedback';

/** The route an address opens, with the content it names loaded. */
export function routeForAddress(
  address: ParsedAddress,
  network: NetworkService,
): Promise<AppRoute> {
  const resolve = installedScreens()?.resolve?.[address.name];
  if (resolve) return resolve(address, network);
  if (routeTable[address.name].keys !== undefined) {
    return Promise.reject(new Error(`Nothing reads the content of ${address.name} addresses`));
  }
  return Promise.resolve({ name: address.name } as AppRoute);
}

/**
 * The route an address opens, with the content it names loaded (under the loading overlay);
 * undefined for an address the app does not know, or for the route `unless` names.
 */
export async function routeAtAddress(
  address: string,
  network: NetworkService,
  unless?: RouteName,
): Promise<AppRoute | undefined> {
  const parsed = parseAddress(address);
  if (parsed === undefined || parsed.name === unless) return undefined;
  showLoading();
  try {
    return await routeForAddress(parsed, network);
  } finally {
    hideLoading();
  }
}
