import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppLocale } from '../core/l10n/app-locale';
import { useHolderState } from '../core/state/use-holder-state';
import type { ServiceEntry } from '../presentation/services/services-scope';
import { LocaleSwitch } from './screen-locale';
import { TestProviders } from './test-providers';

/** Where screens asked to go, in order; stands in for the device router in unit tests. */
export function recordingRouter() {
  const locations: string[] = [];
  return {
    locations,
    router: {
      replace: (location: string) => void locations.push(location),
      back: () => void locations.push('<back>'),
      canGoBack: () => false,
    },
  };
}

export interface ScreenHarnessOptions {
  entries: readonly ServiceEntry[];
  language?: string;
}

/** Renders a screen inside the app's providers (services, safe area, theme, texts, snack bars). */
export async function renderScreen(
  element: ReactElement,
  { entries, language = 'en' }: ScreenHarnessOptions,
) {
  const languages = new LocaleSwitch(language);
  // The screen can leave while the host (and its snack bars) stays, as on a navigation.
  const presence = new LocaleSwitch('shown');
  function Localized({ children }: { children: ReactNode }) {
    const code = useHolderState(languages);
    const shown = useHolderState(presence) === 'shown';
    return (
      <TestProviders entries={entries} locale={new AppLocale(code)}>
        {shown && children}
      </TestProviders>
    );
  }
  const view = await render(<Localized>{element}</Localized>);
  return {
    ...view,
    switchLanguage: (code: string) => act(() => languages.set(code)),
    removeScreen: () => act(() => presence.set('gone')),
  };
}
