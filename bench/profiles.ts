import type { CDPSession } from 'playwright-core';
import { PHONE, type Viewport } from './browser.ts';

/** The conditions a page is measured under. */
export interface Profile {
  readonly name: string;
  readonly cpuSlowdown: number;
  /** Round trip in ms and throughputs in bytes per second (-1: no limit); none for the loopback as it is. */
  readonly network?: { readonly latency: number; readonly download: number; readonly upload: number };
  /** The page is measured on its second visit, its files in the HTTP cache (as an installed app has them). */
  readonly repeatVisit?: boolean;
  readonly viewport: Viewport;
}

export const DESKTOP: Profile = { name: 'no throttling', cpuSlowdown: 1, viewport: PHONE };

/** Lighthouse's mobile profile: a mid-range phone (4x slower CPU) on a slow 4G link. */
export const MOBILE: Profile = {
  name: 'mobile (4x CPU, 150 ms RTT, 1.6 Mbps)',
  cpuSlowdown: 4,
  network: { latency: 150, download: (1.6 * 1024 * 1024) / 8, upload: (750 * 1024) / 8 },
  viewport: PHONE,
};

export const MOBILE_REPEAT: Profile = { ...MOBILE, name: `${MOBILE.name}, repeat visit`, repeatVisit: true };

/** A TV box on home Wi-Fi, on a 720p screen: the CPU is slow, the network fast and near. */
export const TV_BOX: Profile = {
  name: 'TV box (4x CPU, 40 ms RTT, no bandwidth limit, 1280 x 720)',
  cpuSlowdown: 4,
  network: { latency: 40, download: -1, upload: -1 },
  viewport: { width: 1280, height: 720 },
};

export const TV_BOX_REPEAT: Profile = { ...TV_BOX, name: `${TV_BOX.name}, repeat visit`, repeatVisit: true };

export async function applyProfile(cdp: CDPSession, profile: Profile): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  if (!profile.network) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.network.latency,
    downloadThroughput: profile.network.download,
    uploadThroughput: profile.network.upload,
  });
}
