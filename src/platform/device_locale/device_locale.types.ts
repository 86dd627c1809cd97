/**
 * The platform's locale name in the form language_REGION (it_IT), or the language alone when the
 * platform gives no region.
 */
export type GetDeviceLocaleName = () => string;

export interface DeviceLocaleModule {
  readonly getDeviceLocaleName: GetDeviceLocaleName;
}
