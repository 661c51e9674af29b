/**
 * The one navigation container: a stack (the native one on phones) whose root screen is the app's home (the privacy
 * gate, then the tab shell) and whose other screens are the route table's paths. On web every path
 * is the browser URL, so a screen can be opened and reloaded by address; native deep links are only
 * logged by the entrance screen, so linking is off there.
 */
import {
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ComponentType, type ReactElement, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { createAppStack } from './app_stack';
import { Application, navigationRef } from './application';
import { useBuildContext } from './build_context';
import type { Transition } from './fade_route';
import { PageNotAvailable } from './page_not_available';
import {
  NOT_FOUND_ROUTE,
  type NotFoundParams,
  PAGE_ROUTE,
  type PageRouteParams,
  pathOfState,
  type PathRouteParams,
  ROOT_ROUTE,
  type RootParams,
  type StackState,
  stateOfPath,
} from './router';
import { pageRoutes, START_PATH } from './routes';

import { Os } from '@/platform/os';
import { CurrentIndexProvider } from '@/provider/current_index_provider';
import { read, useModel } from '@/provider/model_registry';
import { agreedThisRun, onAgreed } from '@/start_consent';
import { QelColors } from '@/widget/qel_colors';

type Params = Record<string, object | undefined>;
const Stack = createAppStack<Params>();

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: QelColors.brand,
    background: QelColors.pageBackground,
    card: '#FFFFFF',
  },
};

/** iOS-style transitions on both systems. */
export function optionsFor(transition: Transition | undefined): NativeStackNavigationOptions {
  switch (transition) {
    case 'fade':
      return { animation: 'fade' };
    case 'transparentModal':
      return { presentation: 'transparentModal', animation: 'fade', contentStyle: { backgroundColor: 'transparent' } };
    case 'fullScreenDialog':
      return { presentation: 'fullScreenModal', animation: 'slide_from_bottom', gestureEnabled: false };
    default:
      return { animation: 'ios_from_right' };
  }
}

function screenOptions({ route }: { route: { name: string; params?: object } }): NativeStackNavigationOptions {
  const base: NativeStackNavigationOptions = { headerShown: false };
  if (route.name === PAGE_ROUTE) {
    const page = Application.router.pageOf((route.params as PageRouteParams | undefined)?.id ?? -1);
    return { ...base, ...optionsFor(page?.transition) };
  }
  const t = (route.params as PathRouteParams | undefined)?.t;
  return { ...base, ...optionsFor(t ?? (route.name === '/login' ? 'fullScreenDialog' : undefined)) };
}

function PathScreen({ route }: { route: { name: string; params?: object } }): ReactElement {
  const ctx = useBuildContext();
  const params = route.params as PathRouteParams | undefined;
  const handler = pageRoutes.get(route.name);
  // Built once per route instance: handlers log, and the screen keeps its own state.
  return useMemo(
    () => (handler ? handler.handlerFunc(ctx, params?.q ?? {}, params?.x) : <PageNotAvailable path={route.name} />),
    [handler, ctx, params, route.name],
  );
}

function PageScreen({ route }: { route: { key?: string; params?: object } }): ReactElement {
  const page = Application.router.pageOf((route.params as PageRouteParams | undefined)?.id ?? -1);
  return page ? page.page : <GoneScreen routeKey={route.key} />;
}

/** A page long closed, brought back by the browser's Forward: nothing to show, so back it goes. */
function GoneScreen({ routeKey }: { routeKey: string | undefined }): ReactElement {
  useEffect(() => {
    Application.router.backFrom(routeKey);
  }, [routeKey]);
  return <View style={{ flex: 1, backgroundColor: QelColors.pageBackground }} testID="page-gone" />;
}

function NotFoundScreen({ route }: { route: { params?: object } }): ReactElement {
  return <PageNotAvailable path={(route.params as NotFoundParams | undefined)?.path ?? ''} />;
}

interface RootScreenProps {
  route: { params?: object };
  navigation: { setParams(params: Partial<RootParams>): void };
  home: ComponentType;
}

/**
 * The root route: the app's home, and on web its address. The address names the shell's tab (a
 * reload or a shared tab address opens that tab, and a tap on a tab renames the address), and
 * keeps an address opened before consent until the user agrees, then opens its screen above the
 * shell, after the entrance's set-up.
 */
function RootScreen({ route, navigation, home: Home }: RootScreenProps): ReactElement {
  const params = route.params as RootParams | undefined;
  const addressed = linking.enabled === true;
  const wanted = params?.tab ?? 0;
  // Selected before the shell is first built, so that it opens on the address's tab.
  useState(() => {
    if (addressed && read(CurrentIndexProvider).index !== wanted) read(CurrentIndexProvider).changeIndex(wanted);
  });
  const index = useModel(CurrentIndexProvider, (m) => m.index);
  useEffect(() => {
    // The browser moved to another address of the shell.
    if (addressed && read(CurrentIndexProvider).index !== wanted) read(CurrentIndexProvider).changeIndex(wanted);
    // Only when the address changes; a new tab is the next effect's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted]);
  useEffect(() => {
    if (addressed && index !== wanted) navigation.setParams({ tab: index });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index]);

  const agreed = useSyncExternalStore(onAgreed, agreedThisRun);
  const hold = params?.hold;
  useEffect(() => {
    if (!agreed || hold === undefined) return;
    navigation.setParams({ hold: undefined });
    void Application.router.navigateTo(hold);
  }, [agreed, hold, navigation]);
  return <Home />;
}

const linking: LinkingOptions<Params> = {
  enabled: Os.isWeb(),
  prefixes: [],
  config: { screens: {} },
  getStateFromPath: (path) => stateOfPath(path) as ReturnType<NonNullable<LinkingOptions<Params>['getStateFromPath']>>,
  getPathFromState: (state) => pathOfState(state as unknown as StackState),
};

export interface RouterRootProps {
  /** The root screen: the privacy gate, which becomes the tab shell. */
  home: ComponentType;
  onReady?: () => void;
}

/** Mount once inside the models' root; every navigation by path goes through `Application.router`. */
export function RouterRoot({ home, onReady }: RouterRootProps): ReactElement {
  const router = Application.router;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      documentTitle={{ formatter: () => 'Lumaro' }}
      onReady={() => {
        router.flushPending();
        onReady?.();
      }}
      onStateChange={() => router.prunePages()}
    >
      <Stack.Navigator initialRouteName={ROOT_ROUTE} screenOptions={screenOptions}>
        <Stack.Screen name={ROOT_ROUTE}>{(props) => <RootScreen {...props} home={home} />}</Stack.Screen>
        {[...pageRoutes.keys()]
          .filter((path) => path !== START_PATH)
          .map((path) => (
            <Stack.Screen key={path} name={path} component={PathScreen} />
          ))}
        <Stack.Screen name={PAGE_ROUTE} component={PageScreen} />
        <Stack.Screen name={NOT_FOUND_ROUTE} component={NotFoundScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
