import { Capacitor } from '@capacitor/core';

/** Builds the form of a facility that this run needs: the native one inside the Android app, else the web one. */
export function forPlatform<T>(build: { web: () => T; native: () => T }): T {
  return Capacitor.isNativePlatform() ? build.native() : build.web();
}
