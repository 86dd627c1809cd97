/** The address (a path such as "/survivors/isop-1") the app was opened at, if any. */
export type ReadStartAddress = () => Promise<string | undefined>;

/**
 * Calls `listener` with the address of each link that opens the running app; returns the
 * function that stops listening.
 */
export type ListenForAddresses = (listener: (address: string) => void) => () => void;

export interface DeepLinkModule {
  readonly readStartAddress: ReadStartAddress;
  readonly listenForAddresses: ListenForAddresses;
}
