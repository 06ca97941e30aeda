// The app's own version and what the browser tells about the device (for the feedback mail and the menu).
import { version } from '../../package.json';

export interface PackageInfoValue {
  version: string;
  buildNumber: string;
}

export interface DeviceInfoValue {
  model: string;
  manufacturer: string;
  release: string;
  sdk: string;
  buildId: string;
}

export async function readPackageInfo(): Promise<PackageInfoValue> {
  // The build number falls back to "1" only when the variable is not set at all.
  return { version, buildNumber: String(import.meta.env.VITE_KELO_BUILD_NUMBER ?? '1') };
}

/**
 * Not every browser offers userAgentData, so each field is optional and readDeviceInfo falls back
 * to the user agent string.
 */
interface UAData {
  platform?: string;
  mobile?: boolean;
  getHighEntropyValues?: (hints: string[]) => Promise<Record<string, string | undefined>>;
}

export async function readDeviceInfo(): Promise<DeviceInfoValue> {
  const nav = navigator as Navigator & { userAgentData?: UAData };
  const ua = nav.userAgent ?? '';
  let model = '';
  let release = '';
  let platform = nav.userAgentData?.platform ?? '';
  // The browser may refuse these hints. The fields then stay empty and are filled below.
  try {
    const high = await nav.userAgentData?.getHighEntropyValues?.(['model', 'platformVersion']);
    model = high?.model ?? '';
    release = high?.platformVersion ?? '';
  } catch {}
  if (!platform) platform = /Android/.test(ua) ? 'Android' : /iPhone|iPad/.test(ua) ? 'iOS' : 'Web';
  // "Android 14" gives "14", and "OS 17_4" gives "17.4".
  if (!release)
    release = /Android ([\d.]+)/.exec(ua)?.[1] ?? /OS ([\d_]+)/.exec(ua)?.[1]?.replace(/_/g, '.') ?? '';
  // Takes the text between the Android version and the next ";" or ")", or else the platform name.
  if (!model) model = /Android [\d.]+; ([^;)]+)/.exec(ua)?.[1]?.trim() ?? platform;
  return { model, manufacturer: platform, release, sdk: '', buildId: ua };
}
