import { Platform } from 'react-native';
import type { ReactElement } from 'react';

/**
 * Pages for review and browser tests, opened on web with `?dev=<name>`. Only builds made with
 * EXPO_PUBLIC_DEV_PAGES=1 (the test build) hold and answer them: see ./index.ts.
 */
const devPages: Record<string, () => ReactElement> = {};

export function registerDevPage(name: string, build: () => ReactElement): void {
  devPages[name] = build;
}

export function devPagesEnabled(): boolean {
  return process.env.EXPO_PUBLIC_DEV_PAGES === '1';
}

export function devPageFromUrl(): ReactElement | undefined {
  if (!devPagesEnabled() || Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const name = new URLSearchParams(window.location.search).get('dev');
  return name ? devPages[name]?.() : undefined;
}
