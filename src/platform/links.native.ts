import { AppLauncher } from '@capacitor/app-launcher';

/** Hands the address to the app registered for it (the system browser for most). */
export async function openUrl(url: string): Promise<void> {
  await AppLauncher.openUrl({ url });
}
