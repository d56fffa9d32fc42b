/**
 * Derives the operating system and the Android SDK level from a user-agent string alone.
 * createWebDeviceInfo settles the system once, at creation, and the version table is consulted
 * only when androidSdkLevel is called on Android.
 */
export type OperatingSystem = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly os: OperatingSystem;
  /** The Android SDK level; -1 when unknown or not Android. */
  androidSdkLevel(): Promise<number>;
}

// Android version → SDK level (first level of each release).
const sdkByAndroidVersion: readonly (readonly [number, number, number])[] = [
  [16, 0, 36],
  [15, 0, 35],
  [14, 0, 34],
  [13, 0, 33],
  [12, 0, 31],
  [11, 0, 30],
  [10, 0, 29],
  [9, 0, 28],
  [8, 1, 27],
  [8, 0, 26],
  [7, 1, 25],
  [7, 0, 24],
  [6, 0, 23],
  [5, 1, 22],
  [5, 0, 21],
  [4, 4, 19],
  [4, 3, 18],
  [4, 2, 17],
  [4, 1, 16],
  [4, 0, 14],
];

export function androidSdkFromUserAgent(userAgent: string): number {
  const match = /Android (\d+)(?:\.(\d+))?/.exec(userAgent);
  if (!match) return -1;
  const major = Number(match[1]);
  const minor = Number(match[2] ?? '0');
  // Rows run newest first, so the first one not above the version wins: "Android 12" reads as 12.0
  // and gives 31, 8.2 falls to the 8.1 row and gives 27, and 17 gives 36. Versions below 4.0 match
  // no row and end at -1.
  for (const [vMajor, vMinor, sdk] of sdkByAndroidVersion) {
    if (major > vMajor || (major === vMajor && minor >= vMinor)) return sdk;
  }
  return -1;
}

export function osFromUserAgent(userAgent: string): OperatingSystem {
  if (/Android/.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  return 'web';
}

export function createWebDeviceInfo(userAgent: string = navigator.userAgent): DeviceInfo {
  const os = osFromUserAgent(userAgent);
  return {
    os,
    androidSdkLevel: () =>
      Promise.resolve(os === 'android' ? androidSdkFromUserAgent(userAgent) : -1),
  };
}
