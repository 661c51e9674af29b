/**
 * The app's one stack in a browser. The native stack draws nothing on web that this does not: no
 * transitions, screens stacked with the covered ones hidden, a see-through modal over the screen
 * below it. It brings react-navigation's header, its animated values and its frame-size listener
 * with it, all unused here (the app draws its own bars), which the first start pays for; so the web
 * build takes the same router and options with a view of its own.
 */
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { memo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const SEE_THROUGH = ['transparentModal', 'containedTransparentModal'];

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  unknown
> &
  StackRouterOptions;

function WebStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout }: Props): ReactElement {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  const { colors } = useTheme();
  const active = state.routes.slice(0, state.index + 1);
  // Screens under the topmost opaque one are covered: kept, but not drawn.
  const lastOpaque = active.findLastIndex((r) => !SEE_THROUGH.includes(descriptors[r.key]?.options.presentation ?? ''));
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, i) => {
          const { options, render } = descriptors[route.key];
          const seeThrough = SEE_THROUGH.includes(options.presentation ?? '');
          return (
            <Scene
              key={route.key}
              focused={i === state.index}
              visible={i >= lastOpaque && i <= state.index}
              background={seeThrough ? 'transparent' : colors.background}
              contentStyle={options.contentStyle}
            >
              {render()}
            </Scene>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const Scene = memo(function Scene({
  focused,
  visible,
  background,
  contentStyle,
  children,
}: {
  focused: boolean;
  visible: boolean;
  background: string;
  contentStyle: NativeStackNavigationOptions['contentStyle'];
  children: ReactNode;
}): ReactElement {
  return (
    <View
      aria-hidden={!focused}
      style={[StyleSheet.absoluteFill, { display: visible ? 'flex' : 'none', backgroundColor: background }]}
    >
      <View style={[styles.fill, contentStyle]}>{children}</View>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The same navigator type as the phones' native stack, so screens and options are declared once. */
export const createAppStack = createNavigatorFactory(WebStackNavigator) as unknown as typeof createNativeStackNavigator;
