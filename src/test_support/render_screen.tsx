// Renders a screen the way the app mounts it: safe-area metrics, an optional stand-in navigation
// (only what the screens ask of it) and the toast, dialog and alert hosts.
import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ContextType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/widget/qel_alert';
import '@/widget/user_events_ui';
import { DialogHost } from '@/widget/qel_widget';

type Nav = NonNullable<ContextType<typeof NavigationContext>>;

const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

export function fakeNavigation(canGoBack: boolean): Nav {
  return { canGoBack: () => canGoBack, isFocused: () => true, addListener: () => () => undefined } as unknown as Nav;
}

export function renderScreen(ui: ReactElement, { canGoBack = true }: { canGoBack?: boolean } = {}): ReturnType<typeof render> {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContext.Provider value={fakeNavigation(canGoBack)}>
        {ui}
        <DialogHost />
        <AlertHost />
      </NavigationContext.Provider>
    </SafeAreaProvider>,
  );
}
