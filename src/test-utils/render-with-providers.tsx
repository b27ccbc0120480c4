import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { useState, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { setCurrentLang, type Lang } from '@/i18n';
import { usePrefs, type ThemeName } from '@/stores/prefs';

import { createTestQueryClient } from './query-wrapper';

/** A 390 × 844 phone with a status bar and a gesture bar. */
export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, right: 0, bottom: 16, left: 0 },
};

export type ProviderOptions = {
  /** Interface language; English unless a test says otherwise, so that texts read plainly. */
  lang?: Lang;
  theme?: ThemeName;
  metrics?: Metrics;
  /** The cache to render with; a fresh one with the app's defaults (retries included) otherwise. */
  queryClient?: QueryClient;
};

/** Sets the preferences as the app would after loading them, and the global language with them. */
export function setTestPrefs({ lang = 'en', theme = 'dark' }: ProviderOptions = {}): void {
  setCurrentLang(lang);
  usePrefs.setState({ lang, theme, themeChosen: true, hydrated: true });
}

export function TestProviders({
  children,
  metrics = TEST_METRICS,
  queryClient,
}: {
  children: ReactNode;
  metrics?: Metrics;
  queryClient?: QueryClient;
}) {
  const [fallbackClient] = useState(createTestQueryClient);
  return (
    <QueryClientProvider client={queryClient ?? fallbackClient}>
      <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
    </QueryClientProvider>
  );
}

/** Renders `ui` inside the app's providers, with the given language and theme. */
export async function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  setTestPrefs(options);
  const metrics = options.metrics ?? TEST_METRICS;
  const queryClient = options.queryClient ?? createTestQueryClient();
  const view = await render(ui, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <TestProviders metrics={metrics} queryClient={queryClient}>
        {children}
      </TestProviders>
    ),
  });
  return Object.assign(view, { queryClient });
}
