import { DefaultTheme, NavigationContainer, StackActions, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fontFamily } from '../platform/fontFamily';
import { percentOfHeight, screenSize } from '../platform/screenSize';
import type { ScreenComponents } from './appScreens';
import { BackToHome } from '../ui/BackToHome';
import { useTheme } from '../ui/appContext';
import { rgbaColor } from '../ui/themeColors';
import { navigationRef } from '../ui/navigation';
import type {
  AuthStackParamList,
  GroupParamList,
  HomeStackParamList,
  LoadingStackParamList,
} from '../ui/routes';
import { APP_NAME } from '../lib/version';

// The switch is a headerless stack of the three groups that is only ever reset (openHome,
// openLogin), never pushed: after a reset the other groups are unmounted, so their screens and
// state are gone, and the system back key cannot return to a group that was left.
const Switch = createStackNavigator<GroupParamList>();
const LoadingStack = createStackNavigator<LoadingStackParamList>();
const AuthStack = createStackNavigator<AuthStackParamList>();
const HomeStack = createStackNavigator<HomeStackParamList>();

const headerless: StackNavigationOptions = { headerShown: false };

// Screens paint their own background; the container stays transparent so nothing flashes white.
const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };

// In a browser the page title is the screen's header title, else the app's name, never an
// internal route name ("AuthStack").
const documentTitle = { formatter: (options?: { title?: string }) => options?.title ?? APP_NAME };

export const HEADER_TITLES = {
  Settings: 'Configurações',
  Help: 'Ajuda',
  MyOrders: 'Meus Pedidos',
  SelectClient: 'Selecione o Cliente',
  ProductsClient: 'Escolha um Produto',
} as const;

function LoadingGroup({ screens }: { screens: ScreenComponents }) {
  return (
    <View testID="group-LoadingStack" style={styles.group}>
      <LoadingStack.Navigator screenOptions={headerless}>
        <LoadingStack.Screen name="Loading" component={screens.Loading} />
      </LoadingStack.Navigator>
    </View>
  );
}

function AuthGroup({ screens }: { screens: ScreenComponents }) {
  // The switch's reset renders synchronously; the login's stack then mounts as a transition, which
  // React renders in slices between frames instead of one long task right after the start-up.
  const [mounted, setMounted] = useState(false);
  useEffect(() => startTransition(() => setMounted(true)), []);
  const background = rgbaColor(useTheme(), 'secondary', '#000');
  return (
    <View testID="group-AuthStack" style={[styles.group, !mounted && { backgroundColor: background }]}>
      {mounted && (
        <AuthStack.Navigator screenOptions={headerless}>
          <AuthStack.Screen name="Login" component={screens.Login} />
        </AuthStack.Navigator>
      )}
    </View>
  );
}

function HomeGroup({ screens }: { screens: ScreenComponents }) {
  const size = screenSize.useScreenSize();
  const iconSize = Math.round(percentOfHeight(size, 3.5));
  return (
    <View testID="group-HomeStack" style={styles.group}>
      <HomeStack.Navigator
        screenOptions={({ navigation }) => ({
          headerTransparent: true,
          headerTitleAlign: 'center',
          headerTintColor: '#fff',
          headerTitleStyle: { color: '#fff', fontFamily },
          headerLeft: () => (
            <BackToHome
              size={iconSize}
              onPress={() => navigation.dispatch(StackActions.popTo('Home', undefined, { merge: true }))}
            />
          ),
        })}
      >
        <HomeStack.Screen name="Home" component={screens.Home} options={headerless} />
        <HomeStack.Screen
          name="Settings"
          component={screens.Settings}
          options={{ title: HEADER_TITLES.Settings }}
        />
        <HomeStack.Screen name="Help" component={screens.Help} options={{ title: HEADER_TITLES.Help }} />
        <HomeStack.Screen
          name="MyOrders"
          component={screens.MyOrders}
          options={{ title: HEADER_TITLES.MyOrders }}
        />
        <HomeStack.Screen
          name="SelectClient"
          component={screens.SelectClient}
          options={{ title: HEADER_TITLES.SelectClient }}
        />
        <HomeStack.Screen
          name="ProductsClient"
          component={screens.ProductsClient}
          options={{ title: HEADER_TITLES.ProductsClient, headerLeft: () => null, gestureEnabled: false }}
        />
      </HomeStack.Navigator>
    </View>
  );
}

/** The three route groups; it always starts in `LoadingStack`. Tests hand in stand-in screens. */
export function RouteContainer({ screens }: { screens: ScreenComponents }) {
  return (
    <NavigationContainer ref={navigationRef} theme={theme} documentTitle={documentTitle}>
      <Switch.Navigator
        initialRouteName="LoadingStack"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Switch.Screen name="LoadingStack">{() => <LoadingGroup screens={screens} />}</Switch.Screen>
        <Switch.Screen name="AuthStack">{() => <AuthGroup screens={screens} />}</Switch.Screen>
        <Switch.Screen name="HomeStack">{() => <HomeGroup screens={screens} />}</Switch.Screen>
      </Switch.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  group: { flex: 1 },
});
