// The words every web view adds to the user agent, so storefront pages know they run in the
// app: "AndroidNative" after the device's default web-view user agent, "iOSNative" after the
// system's own.
import { applicationName } from '../../platform/platformIdentity';

export function userAgentWords(): { applicationNameForUserAgent: string } {
  return { applicationNameForUserAgent: applicationName() };
}
